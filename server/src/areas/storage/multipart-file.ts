/** One file part of a multipart/form-data body. */
export type MultipartFile = {
  readonly fieldName: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly bytes: Buffer;
};

/**
 * The parts of a multipart/form-data body that carry a file name or a content type. Returns
 * undefined when the body does not follow the boundary it declares.
 */
export function readMultipartFiles(
  body: Buffer,
  contentTypeHeader: string,
): MultipartFile[] | undefined {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentTypeHeader)?.[1];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const files: MultipartFile[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return undefined;
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return undefined;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    // The part's content ends with the line break that precedes the next delimiter.
    const bytes = body.subarray(headerEnd + 4, next - 2);
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const fieldName = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1]?.trim();
    if (fieldName !== undefined && (fileName !== undefined || contentType !== undefined)) {
      files.push({ fieldName, fileName, contentType, bytes: Buffer.from(bytes) });
    }
    start = next;
  }
  return files;
}
