import { useCallback, useEffect, useState } from 'react';

import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { clearTempDir, getTempDirSize } from '@/platform/tempDir';
import { useMounted } from '@/utils/hooks';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { toasts } from '@/utils/toast';

import { renderSize } from './cacheSize';
import { MenuRow } from './menuRow';

/** The temporary directory's size as the row shows it; undefined when it cannot be measured or shown. */
async function measureCache(): Promise<string | undefined> {
  try {
    return renderSize(await getTempDirSize());
  } catch {
    return undefined;
  }
}

const toHome = () => custom_route_navigation({ name: 'HomePage' }, PLAIN);

/**
 * The settings menu: account and security, the cache (its size, cleared on a
 * tap), about and feedback. Back, by the arrow or the system, opens a fresh
 * home page over it.
 */
export function UserSettingPage() {
  useSystemBack(toHome);
  const mounted = useMounted();
  const [size, setSize] = useState('0.0');

  // A failed measurement, or a size beyond "G", keeps the text.
  const show = useCallback(
    (text: string | undefined) => {
      if (text !== undefined && mounted.current) setSize(text);
    },
    [mounted],
  );
  useEffect(() => {
    void measureCache().then(show);
  }, [show]);
  const loadCache = async () => show(await measureCache());

  // What is inside the temporary directory goes (the directory
  // itself stays for the picker and the image cache), then it is measured again.
  const _clearCache = async () => {
    try {
      await clearTempDir();
    } catch {
      toasts('清除缓存失败');
      return;
    }
    await loadCache();
    toasts('清除缓存成功');
  };

  return (
    <Screen title="设置" onBack={toHome} body="scroll">
      <Band />
      <MenuRow label="账号与安全" onPress={() => custom_route_navigation({ name: 'UserAccountPage' }, PLAIN)} />
      <MenuRow
        label="清除缓存"
        testID="clear-cache"
        right={
          <AppText size="label" tone="hint">
            {size}
          </AppText>
        }
        onPress={() => void _clearCache()}
      />
      <MenuRow label="关于我们" onPress={() => custom_route_navigation({ name: 'UserAboutPage' }, PLAIN)} />
      <MenuRow label="意见反馈" onPress={() => custom_route_navigation({ name: 'UserFeekbackPage' }, PLAIN)} />
    </Screen>
  );
}
