import { memoryStorage, SimulatedPhone, type PhoneStorage } from './simulated-phone';

/** The scenario named by `?device=...`; "default" without one. */
export function scenarioFromSearch(search: string): string {
  return new URLSearchParams(search).get('device') ?? 'default';
}

function browserStorage(): PhoneStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    // Storage can be blocked by the browser; the phone then lives for this page only.
  }
  return memoryStorage();
}

let phone: SimulatedPhone | undefined;

/** The one phone of the web build, created on first use from the page address. */
export function webPhone(): SimulatedPhone {
  if (!phone) {
    const search = typeof window !== 'undefined' ? window.location.search : '';
    phone = new SimulatedPhone({ scenario: scenarioFromSearch(search), storage: browserStorage() });
    // Reachable from the browser's console and the browser tests (to hold a change in flight).
    if (typeof window !== 'undefined') {
      (window as { kavrionPhone?: SimulatedPhone }).kavrionPhone = phone;
      // The phone is stored now and then; what it keeps back is stored before a reload.
      const current = phone;
      window.addEventListener('pagehide', () => current.store());
    }
  }
  return phone;
}
