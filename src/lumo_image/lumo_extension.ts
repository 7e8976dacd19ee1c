/** Whether a text is a web address: it begins with "http://" or "https://", in any case. */
export function isNetworkImage(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith("http://") || lower.startsWith("https://");
}

export const isAssetImage = (path: string) => path.toLowerCase().includes("assets/images/");
export const isFileImage = (path: string) => !isAssetImage(path);
