/*
 * Builds a modal confirmation dialog from plain DOM elements and appends it to the page body. Each
 * call makes its own overlay, card and key listener and shares no state with other calls. A button
 * press, a tap on the overlay and the Escape key all go through the same closing step before the
 * caller's callback runs; the last two count only when the dialog is cancelable.
 */
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import type { ConfirmButton, ConfirmDialogService, ConfirmOptions } from './types';

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  // Set as textContent, so markup in a title, message or label appears as plain characters.
  if (text !== undefined) element.textContent = text;
  return element;
}

function buttonColour(style: ConfirmButton['style']): string {
  // The palette's brighter red and grey are too faint for button text on white.
  if (style === 'cancel') return TextColors.muted;
  if (style === 'destructive') return Colors.heavlyRed;
  return Colors.primary;
}

/** A dialog drawn in the page, with the buttons a system alert would have. */
function show({ title, message, buttons, cancelable = false, onDismiss }: ConfirmOptions) {
  const overlay = styled('div', {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black30,
    zIndex: '10000',
  });
  const card = styled('div', {
    backgroundColor: Colors.white,
    borderRadius: '10px',
    padding: '20px',
    width: '80%',
    maxWidth: '340px',
    fontFamily: 'sans-serif',
    boxShadow: `0 2px 10px ${Colors.black30}`,
  });
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', title);

  card.appendChild(
    styled('div', { fontWeight: 'bold', fontSize: '18px', color: Colors.secondary }, title),
  );
  // An empty message is treated like a missing one and adds no element.
  if (message) {
    card.appendChild(
      styled('div', { marginTop: '10px', fontSize: '15px', color: Colors.secondary }, message),
    );
  }

  const row = styled('div', {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '8px',
    marginTop: '18px',
  });
  // Both removals belong together: a key listener left on the document would call onDismiss at a
  // later Escape for a dialog already gone.
  const close = () => {
    overlay.remove();
    document.removeEventListener('keydown', onKey);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && cancelable) {
      close();
      onDismiss?.();
    }
  };
  for (const button of buttons) {
    const element = styled(
      'button',
      {
        border: 'none',
        background: 'none',
        padding: '8px 12px',
        fontSize: '16px',
        fontWeight: 'bold',
        cursor: 'pointer',
        color: buttonColour(button.style),
      },
      button.text,
    );
    element.type = 'button';
    element.addEventListener('click', () => {
      // Closing first means the dialog is gone even if onPress throws or opens another one. A
      // button press does not call onDismiss.
      close();
      button.onPress?.();
    });
    row.appendChild(element);
  }
  card.appendChild(row);
  overlay.appendChild(card);

  overlay.addEventListener('click', (event) => {
    // Clicks inside the card bubble up to here with another target, so only a tap on the overlay
    // itself dismisses.
    if (event.target === overlay && cancelable) {
      close();
      onDismiss?.();
    }
  });
  document.addEventListener('keydown', onKey);
  document.body.appendChild(overlay);
}

export const confirmDialog: ConfirmDialogService = { show };
