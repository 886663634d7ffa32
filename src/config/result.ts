/** The reply envelope of every server call. */
export class Result<T = unknown> {
  /** "success", "forbidden" (token refused), other failure codes; "error" for a body that is not a JSON object. */
  code?: string;
  /** The message meant for the user. */
  info?: string;
  /** Shown only when info is absent or empty. */
  msg?: string;
  /** Any JSON value. */
  data?: T;

  get ok(): boolean {
    return this.code === 'success';
  }

  /** One line for diagnostics only. */
  toString(): string {
    const quoted = (v: string | undefined) => (v === undefined ? 'null' : `"${v}"`);
    let data: string;
    if (this.data === undefined) data = 'null';
    else if (typeof this.data === 'object' && this.data !== null) data = `"${JSON.stringify(this.data)}"`;
    else data = `"${String(this.data)}"`;
    return `{"code":${this.code ?? 'null'},"msg":${quoted(this.info)},"data":${data}}`;
  }
}
