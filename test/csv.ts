/**
 * Reads CSV text back as a spreadsheet would, by RFC 4180: fields split at commas (or at
 * `separator`, as a spreadsheet whose locale lists with semicolons splits them), quoted
 * fields keeping their separators, line breaks and doubled quotes, records ended by CRLF.
 * Throws on text that is not well formed (a quote inside an unquoted field, a lone LF, no
 * final CRLF).
 */
export function parseCsv(text: string, separator: ',' | ';' | '\t' = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let at = 0;
  while (at < text.length) {
    let field = '';
    if (text[at] === '"') {
      at++;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) throw new Error('an unclosed quoted field');
        field += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        field += '"';
        at++;
      }
    } else {
      const end = text.slice(at).search(new RegExp(`[${separator}\\r\\n"]`));
      const stop = end < 0 ? text.length : at + end;
      field = text.slice(at, stop);
      at = stop;
      if (text[at] === '"') throw new Error(`a quote inside an unquoted field at ${at}`);
    }
    row.push(field);
    if (text[at] === separator) {
      at++;
    } else if (text.startsWith('\r\n', at)) {
      rows.push(row);
      row = [];
      at += 2;
    } else {
      throw new Error(`a field not ended by a separator or CRLF at ${at}`);
    }
  }
  if (row.length > 0) throw new Error('no CRLF after the last record');
  return rows;
}
