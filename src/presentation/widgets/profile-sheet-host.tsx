import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import type { InstalledApp, ProfileType } from '../../data/models';
import { ProfileSelectionSheet } from './profile-selection-sheet';

export type ProfileSheetRequest = {
  readonly app: InstalledApp;
  /** The current assignment; undefined marks no option (a choice for many apps). */
  readonly assignedProfile: ProfileType | null | undefined;
  readonly onProfileSelected: (profile: ProfileType | null) => void;
};

const _OpenSheet = createContext<((request: ProfileSheetRequest) => void) | null>(null);

/**
 * Holds the profile sheet outside the list, so a choice that filters its row out of the
 * list, or a list replaced while the sheet is open, still lets the sheet slide away.
 */
export function ProfileSheetHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<ProfileSheetRequest | null>(null);
  const [open, setOpen] = useState(false);
  const openSheet = useCallback((next: ProfileSheetRequest) => {
    setRequest(next);
    setOpen(true);
  }, []);

  return (
    <_OpenSheet.Provider value={openSheet}>
      {children}
      {request && (
        <ProfileSelectionSheet
          visible={open}
          app={request.app}
          assignedProfile={request.assignedProfile}
          onProfileSelected={(profile) => {
            setOpen(false);
            request.onProfileSelected(profile);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </_OpenSheet.Provider>
  );
}

/** Opens the profile sheet of the nearest host. */
export function useProfileSheet(): (request: ProfileSheetRequest) => void {
  const openSheet = useContext(_OpenSheet);
  if (!openSheet) throw new Error('useProfileSheet needs a ProfileSheetHost above it');
  return openSheet;
}
