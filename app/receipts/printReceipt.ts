const FRAME_ID = 'kapimo-receipt-print';

/**
 * Opens the browser's print dialog with the HTML receipt, where the resident saves it as a PDF or
 * prints it. The receipt is shown in a frame of its own, unseen: a frame without scripts (its
 * sandbox allows none) that keeps the app's origin, so the app may ask it to print. The frame
 * goes once the dialog has closed, or at the next receipt.
 */
export function printReceipt(html: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = 'Makbuz';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const view = frame.contentWindow;
        if (!view) {
          frame.remove();
          reject(new Error('Makbuz yazdırılamadı'));
          return;
        }
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        try {
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          frame.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
