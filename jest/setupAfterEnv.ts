import { act } from '@testing-library/react-native';

import { closeAllOverlays } from '@/pages/common/overlay';
import { resetPreferencesForTests } from '@/utils/preferences';
import { resetLocateAheadForTests } from '@/utils/setLocation';
import { clearToast } from '@/utils/toast';

import { resetPlatformFakes } from './platformMocks';

// Every test starts with fresh platform fakes, empty preferences, no toast and no dialog.
beforeEach(() => {
  resetPlatformFakes();
  resetPreferencesForTests();
  resetLocateAheadForTests();
});

afterEach(async () => {
  await act(async () => {
    clearToast();
    closeAllOverlays();
  });
});
