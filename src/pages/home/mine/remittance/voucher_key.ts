/** The device's local date as eight digits: year, month, day. */
export function dateFolder(now: Date): string {
  const y = String(now.getFullYear()).padStart(4, '0');
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

/** The last segment of a file's path or name. */
export function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** The storage key of a voucher: "app/" + local date + "/" + time-based UUID + "-" + file name. */
export function voucherObjectKey(fileName: string, now: Date, uuid: string): string {
  return `app/${dateFolder(now)}/${uuid}-${lastSegment(fileName)}`;
}
