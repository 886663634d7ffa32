import type { UserInfoEntity } from '../../../../modules/entity/user/user_info';

/** The account-holder names to choose from: true_name, then true_name1 when it differs. */
export function nameOptions(user: Pick<UserInfoEntity, 'true_name' | 'true_name1'>): string[] {
  const first = user.true_name ?? '';
  const second = user.true_name1 ?? '';
  const out: string[] = [];
  if (first !== '') out.push(first);
  if (second !== '' && second !== first) out.push(second);
  return out;
}

/** The name to mark first: the wanted one when offered, else the first option, else none. */
export function initialSelection(options: readonly string[], wanted: string | undefined): string | undefined {
  if (wanted !== undefined && options.includes(wanted)) return wanted;
  return options[0];
}

/** After a name was added: keep a still offered selection, else the new name, else the first option. */
export function selectionAfterAdd(
  options: readonly string[],
  selected: string | undefined,
  added: string,
): string | undefined {
  if (options.length === 0) return undefined;
  if (selected !== undefined && options.includes(selected)) return selected;
  if (options.includes(added)) return added;
  return options[0];
}

/** The slot a new name goes to; undefined when both or neither are filled. */
export function slotToAdd(
  user: Pick<UserInfoEntity, 'true_name' | 'true_name1'>,
): 'true_name' | 'true_name1' | undefined {
  const first = user.true_name ?? '';
  const second = user.true_name1 ?? '';
  if ((first === '') === (second === '')) return undefined;
  return first === '' ? 'true_name' : 'true_name1';
}
