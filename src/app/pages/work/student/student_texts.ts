// The texts the student pages make of the server's values.

/** A status name as shown: each "&nbsp;" the server sends becomes two spaces. */
export function statusName(name: string): string {
  return name.split('&nbsp;').join('  ');
}

/** A phone of exactly 11 characters shows its first four and last three around "****"; any other shows as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 4)}****${phone.slice(8)}` : phone;
}

/** Splits a server's text at every "<br>" (the servers send ready-made lines). */
export function brLines(text: string): string[] {
  return text.split('<br>');
}

/** The server's "<br>" as line breaks inside one text. */
export function brToNewline(text: string): string {
  return text.split('<br>').join('\n');
}

/** The exam tab's line of one entry: subject, date and the grade (its "<br>" as line breaks). */
export function examLine(e: { testSub: string; testDate: string; grade: string }): string {
  return `${e.testSub}    ${e.testDate}    ${brToNewline(e.grade)}`;
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** The local date and time in ISO-8601 form without a zone: 2025-03-20T09:30:05.123. */
export function localIsoStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The address with the time stamp that makes the picture cache fetch it afresh; "&t=" when it already has a query. */
export function stampedPictureUrl(url: string, stamp: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${stamp}`;
}

/** The rows whose name or mobile number holds the text, compared in upper case, in row order. */
export function matchingStudents<R extends { stuName: string; mobile: string }>(rows: readonly R[], text: string): R[] {
  const t = text.toUpperCase();
  return rows.filter((r) => r.stuName.toUpperCase().includes(t) || r.mobile.toUpperCase().includes(t));
}
