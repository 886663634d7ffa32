// Dates as the record lists show them.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as the record lists show it, e.g. 2024-05-01 13:05:09. */
export function fmtDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayKey(ms: number): string {
  return fmtDate(ms).slice(0, 10);
}
