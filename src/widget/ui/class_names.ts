/** Joins the class names that apply; `false`, `undefined` and '' drop out. */
export function cx(...names: (string | false | undefined)[]): string {
  return names.filter((n) => n !== undefined && n !== false && n !== '').join(' ');
}
