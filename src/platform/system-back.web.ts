import { BackLayers } from './back-layers';

export { BackPrecedence, type BackPrecedenceLevel } from './back-layers';

// Each open layer stands on a history entry of its own, so the browser's Back closes it.
let _ownPops = 0;

export const systemBack = new BackLayers({
  opened: () => window.history.pushState({ kavrionLayer: true }, ''),
  closedByApp: () => {
    _ownPops += 1;
    window.history.back();
  },
});

window.addEventListener('popstate', () => {
  if (_ownPops > 0) {
    _ownPops -= 1;
    return;
  }
  systemBack.popped();
});
