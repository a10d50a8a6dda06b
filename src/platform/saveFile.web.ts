/** The browser's own download of a file made from the text. */
export async function saveTextFile(name: string, mimeType: string, text: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once it starts.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return true;
}
