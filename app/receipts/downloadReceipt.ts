/** Saves the receipt's PDF as a download under its own name. */
export function downloadReceipt(pdf: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([pdf], { type: 'application/pdf' }));
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked once the click has been handled; the download keeps its own copy.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}
