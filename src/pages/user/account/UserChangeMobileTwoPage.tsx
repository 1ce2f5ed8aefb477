import { useState } from 'react';

import { firstFailure, mobileRules, showFailure } from '@/pages/common/formRules';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { Band } from '@/pages/common/views';
import { saveNewMobile } from '@/service/user';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';

import { AccountButton, AccountCodeRow, AccountRow } from './accountParts';
import { CODE_MISSING, sendStep } from './changeMobile';

/**
 * Step 2 of the change of mobile number: the new number, a code sent to it,
 * and the save. Nothing of step 1 is carried over; nothing is stored.
 */
export function UserChangeMobileTwoPage() {
  const pop = usePopSelf();
  useSystemBack('pop');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The step under its dialog, which stays up until the reply.
  const submit = useSubmit();

  // setChangeMobilePwd
  const setChangeMobilePwd = () => {
    if (showFailure(firstFailure([...mobileRules(mobile), [isEmptyItem(code), CODE_MISSING]]))) return;
    submit.action('加载中。。。', (sub) => sendStep(sub, () => saveNewMobile(mobile, code), { name: 'UserAccountPage' }));
  };

  return (
    <Screen title="更换手机号" onBack={() => pop()} body="form">
      <Band />
      <AccountRow
        label="新手机号"
        field={{ testID: 'mobile-field', value: mobile, onChangeText: setMobile, placeholder: '请输入新手机号' }}
      />
      <AccountCodeRow code={code} onCode={setCode} mobile={() => mobile} checked />
      <AccountButton title="下一步" onPress={setChangeMobilePwd} />
    </Screen>
  );
}
