/** Above every overlay Ionic draws, which start at 20000. */
const ABOVE_OVERLAYS = '60000';

const BAR_STYLE = {
  position: 'fixed',
  left: '8px',
  right: '8px',
  bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  zIndex: ABOVE_OVERLAYS,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '4px 8px',
  padding: '8px 8px 8px 16px',
  borderRadius: '4px',
  boxShadow: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)',
  background: 'var(--ion-color-primary, #805411)',
  color: 'var(--ion-color-primary-contrast, #ffffff)',
  font: '14px/20px var(--ion-font-family, sans-serif)',
} satisfies Partial<CSSStyleDeclaration>;

const BUTTON_STYLE = {
  minHeight: '36px',
  padding: '0 8px',
  border: '0',
  borderRadius: '4px',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontWeight: '600',
  cursor: 'pointer',
} satisfies Partial<CSSStyleDeclaration>;

/**
 * The notice with one action, drawn without Ionic: for when the overlay's own code cannot be fetched any
 * more, which is exactly when a reload has to be offered. Resolves with whether the action was chosen.
 */
export function offerActionWithoutOverlay(
  document: Document,
  message: string,
  actionText: string,
  closeText: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    const bar = document.createElement('div');
    Object.assign(bar.style, BAR_STYLE);
    const text = document.createElement('div');
    text.setAttribute('role', 'status');
    text.style.flex = '1 1 12em';
    text.textContent = message;
    const answer = (chosen: boolean): void => {
      bar.remove();
      resolve(chosen);
    };
    bar.append(
      text,
      button(document, actionText, () => answer(true)),
      button(document, closeText, () => answer(false)),
    );
    document.body.append(bar);
  });
}

function button(document: Document, label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, BUTTON_STYLE);
  element.addEventListener('click', onClick, { once: true });
  return element;
}
