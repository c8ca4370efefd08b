/** The address under which a stored local file (a downloaded cover) is drawn. */
export function localFileSource(filePath: string): string {
  return `file://${filePath}`;
}

/** On phones stored files are real files, drawn by path: nothing to remember. */
export function rememberLocalFile(_filePath: string, _contents: Blob): void {
  // drawn straight from the file
}

export function forgetLocalFile(_filePath: string): void {
  // drawn straight from the file
}
