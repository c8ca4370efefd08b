/** The address under which a stored local file (a downloaded cover) is drawn. */
export function localFileSource(filePath: string): string {
  return `file://${filePath}`;
}
