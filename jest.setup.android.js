/* global jest */
// expo-navigation-bar has no jest mock; on Android its native module is looked up at import.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
  setStyle: jest.fn(),
  setHidden: jest.fn(),
}));
