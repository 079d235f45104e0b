import { BackLayers } from './back-layers';

export { BackPrecedence, type BackPrecedenceLevel } from './back-layers';

// Each open layer stands on a history entry of its own, so the browser's Back closes it.
// The entries count how deep they are, so a reload can step back to the app's own entry.
let _depth = 0;
let _ownPops = 0;

function _stepBack(entries: number) {
  _ownPops += 1;
  window.history.go(-entries);
}

export const systemBack = new BackLayers({
  opened: () => {
    _depth += 1;
    window.history.pushState({ kavrionDepth: _depth }, '');
  },
  closedByApp: () => {
    _depth -= 1;
    _stepBack(1);
  },
});

window.addEventListener('popstate', (event) => {
  _depth = (event.state as { kavrionDepth?: number } | null)?.kavrionDepth ?? 0;
  if (_ownPops > 0) {
    _ownPops -= 1;
    return;
  }
  systemBack.popped();
});

// A reload closes every layer, so the entries they stood on go too.
const _left = (window.history.state as { kavrionDepth?: number } | null)?.kavrionDepth ?? 0;
if (_left > 0) _stepBack(_left);
