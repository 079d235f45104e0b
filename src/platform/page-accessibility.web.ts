import type { pageAccessibility as NativePageAccessibility } from './page-accessibility';

// Modals are drawn outside the app's root element, so hiding the root leaves them reachable.
const _root = () => document.getElementById('root');
let _openModals = 0;
let _focusStyle: HTMLStyleElement | null = null;

function _applyHidden() {
  const root = _root();
  if (!root) return;
  if (_openModals > 0) {
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('inert', '');
  } else {
    root.removeAttribute('aria-hidden');
    root.removeAttribute('inert');
  }
}

export const pageAccessibility: typeof NativePageAccessibility = {
  setLanguage: (code) => {
    document.documentElement.lang = code;
  },
  hidePageBehindModal: () => {
    // The control that opened the modal gets focus back once the page is usable again.
    const opener = document.activeElement;
    _openModals += 1;
    _applyHidden();
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      _openModals -= 1;
      _applyHidden();
      if (_openModals === 0 && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  },
  setFocusColor: (color) => {
    if (!_focusStyle) {
      _focusStyle = document.createElement('style');
      document.head.appendChild(_focusStyle);
    }
    // No specificity of its own: a control that draws its focus itself (outline 0) wins.
    // Elements focused only by the app (tabindex -1, the dialogs) show no ring.
    _focusStyle.textContent =
      `:where(:focus) { outline: none; }\n` +
      `:where(:focus-visible:not([tabindex="-1"])) ` +
      `{ outline: 2px solid ${color}; outline-offset: 2px; }`;
  },
};

// The browser's Space presses a button; the web renderer does that for role "button" alone,
// so radios, tabs and switches get it here, as a click on key release.
const _spacePressed = new Set(['radio', 'tab', 'switch']);
let _spaceTarget: HTMLElement | null = null;

document.addEventListener('keydown', (event) => {
  const target = event.target as HTMLElement | null;
  if (event.key !== ' ' || !target || !_spacePressed.has(target.getAttribute('role') ?? '')) return;
  event.preventDefault();
  if (!event.repeat) _spaceTarget = target;
});
document.addEventListener('keyup', (event) => {
  if (event.key !== ' ' || _spaceTarget === null) return;
  const target = _spaceTarget;
  _spaceTarget = null;
  if (event.target === target) target.click();
});
