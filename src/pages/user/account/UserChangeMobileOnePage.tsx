import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeReply, UserModel } from '@/model';
import { TitleBar } from '@/pages/common/TitleBar';
import { loadingView } from '@/pages/common/views';
import { CodeButton } from '@/pages/login/CodeButton';
import { FormBody, RedButton } from '@/pages/login/fields';
import { firstFailure, useOneAtATime } from '@/pages/login/rules';
import { WHITE } from '@/pages/login/theme';
import { request } from '@/service/request';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';

import { AccountRow, GreyBand } from './accountParts';
import { CODE_MISSING, sendStep } from './changeMobile';

/**
 * Step 1 of the change of mobile number: proves that the user still holds
 * the current number. The code goes to the member record's full number while
 * the field shows it masked.
 */
export function UserChangeMobileOnePage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const [loaded, setLoaded] = useState(0);
  const [masked, setMasked] = useState('');
  const fullMobile = useRef<string | undefined>(undefined);
  const [code, setCode] = useState('');
  const once = useOneAtATime();

  // getUserInfo
  useEffect(() => {
    let live = true;
    void (async () => {
      const { token } = await getLoginUser();
      const reply = decodeReply(await request('userIndexApi', { formData: { token } }));
      if (!live || reply === undefined) return;
      if (reply.code === '201') {
        toasts(reply.msg);
        return;
      }
      if (reply.code !== '200') return;
      const member = reply.readData(UserModel);
      if (member === undefined) return;
      fullMobile.current = member.mobile;
      setMasked(member.mobileHide ?? '');
      setLoaded(1);
    })();
    return () => {
      live = false;
    };
  }, []);

  // setChangeMobilePwd
  const setChangeMobilePwd = () =>
    once(async () => {
      const failure = firstFailure([[isEmptyItem(code), CODE_MISSING]]);
      if (failure !== undefined) {
        toasts(failure);
        return;
      }
      await sendStep('UserUpdateMobileNext', (token) => ({ token, old_code: code }), { name: 'UserChangeMobileTwoPage' });
    });

  return (
    <View style={styles.page}>
      <TitleBar title="更换手机号" onBack={() => pop()} />
      {loaded === 0 ? (
        loadingView()
      ) : (
        <FormBody>
          <GreyBand />
          <AccountRow label="原手机号" field={{ testID: 'old-mobile-field', value: masked, onChangeText: () => {}, placeholder: '请输入原手机号', editable: false }} />
          <AccountRow
            label="验证码"
            field={{ testID: 'code-field', value: code, onChangeText: setCode, placeholder: '请填写验证码' }}
            end={<CodeButton mobile={() => fullMobile.current} checked={false} />}
          />
          <View style={{ paddingHorizontal: s.w(30) }}>
            <RedButton title="下一步" onPress={setChangeMobilePwd} />
          </View>
        </FormBody>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
