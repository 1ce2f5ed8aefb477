import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/pages/common/TitleBar';
import { CodeButton } from '@/pages/login/CodeButton';
import { FormBody, RedButton } from '@/pages/login/fields';
import { firstFailure, mobileRules, useOneAtATime } from '@/pages/login/rules';
import { WHITE } from '@/pages/login/theme';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';

import { AccountRow, GreyBand } from './accountParts';
import { CODE_MISSING, sendStep } from './changeMobile';

/**
 * Step 2 of the change of mobile number: the new number, a code sent to it,
 * and the save. Nothing of step 1 is carried over; nothing is stored.
 */
export function UserChangeMobileTwoPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const once = useOneAtATime();

  // setChangeMobilePwd
  const setChangeMobilePwd = () =>
    once(async () => {
      const failure = firstFailure([...mobileRules(mobile), [isEmptyItem(code), CODE_MISSING]]);
      if (failure !== undefined) {
        toasts(failure);
        return;
      }
      await sendStep('UserUpdateMobileSave', (token) => ({ token, code, mobile }), { name: 'UserAccountPage' });
    });

  return (
    <View style={styles.page}>
      <TitleBar title="更换手机号" onBack={() => pop()} />
      <FormBody>
        <GreyBand />
        <AccountRow label="新手机号" field={{ testID: 'mobile-field', value: mobile, onChangeText: setMobile, placeholder: '请输入新手机号' }} />
        <AccountRow
          label="验证码"
          field={{ testID: 'code-field', value: code, onChangeText: setCode, placeholder: '请填写验证码' }}
          end={<CodeButton mobile={() => mobile} checked />}
        />
        <View style={{ paddingHorizontal: s.w(30) }}>
          <RedButton title="下一步" onPress={setChangeMobilePwd} />
        </View>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
