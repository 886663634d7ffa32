/** Machine kinds: every machine whose types_id is not 5, and ball machines (5). */
export enum machineTypeEnum {
  typeThree = 'typeThree',
  typeFive = 'typeFive',
}

/** The kind of statement: after buying medals or turns, and after a settled game. */
export enum SettleType {
  up = 'up',
  below = 'below',
}

/** A sort direction. */
export enum Direction {
  up = 'up',
  down = 'down',
}

/** The machine kind of a types_id. */
export function machineTypeOf(typesId: number | undefined): machineTypeEnum {
  return typesId === 5 ? machineTypeEnum.typeFive : machineTypeEnum.typeThree;
}
