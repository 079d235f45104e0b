/*
 * Checks the order in which open layers close and that a layer's history entry is added and
 * removed exactly once. The helper records pushes, removals and closed names, and its layers
 * release themselves from their close callback, so a close runs the whole cycle.
 */
import { BackLayers, BackPrecedence } from './back-layers';

function layers() {
  const entries: string[] = [];
  const closed: string[] = [];
  const stack = new BackLayers({
    opened: () => entries.push('push'),
    closedByApp: () => entries.push('back'),
  });
  const open = (name: string, precedence: (typeof BackPrecedence)[keyof typeof BackPrecedence]) => {
    // Declared first because the close callback refers to it, while the real function exists only
    // after open returns.
    let release = () => {};
    // Like a screen, the owner releases the layer once it has closed.
    release = stack.open(precedence, () => {
      closed.push(name);
      release();
    });
    return release;
  };
  return { stack, entries, closed, open };
}

test('the highest precedence closes first, the last opened among equals', () => {
  const { stack, closed, open } = layers();
  open('settings', BackPrecedence.page);
  open('sheet', BackPrecedence.sheet);
  open('update', BackPrecedence.updateDialog);
  open('about', BackPrecedence.dialog);
  open('second sheet', BackPrecedence.sheet);
  // Ends because each close releases its layer, until back finds none and returns false.
  while (stack.back());
  expect(closed).toEqual(['second sheet', 'sheet', 'about', 'update', 'settings']);
  expect(stack.back()).toBe(false);
});

test('every layer holds one history entry, removed once however the layer closes', () => {
  const { stack, entries, closed, open } = layers();
  const closeSettings = open('settings', BackPrecedence.page);
  open('sheet', BackPrecedence.sheet);
  expect(entries).toEqual(['push', 'push']);

  // The browser's Back has already removed the sheet's entry.
  stack.popped();
  expect(closed).toEqual(['sheet']);
  expect(entries).toEqual(['push', 'push']);

  // The page's own back arrow: its entry is taken off.
  closeSettings();
  // A second release finds the layer gone and takes off no further entry.
  closeSettings();
  expect(entries).toEqual(['push', 'push', 'back']);
  expect(stack.openCount).toBe(0);
  stack.popped();
  expect(closed).toEqual(['sheet']);
});
