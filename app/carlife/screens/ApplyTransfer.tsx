/*
 * Collects a kind, a reason and a contact, and sends them as one application. All four values live
 * in a single form state that the inputs and the kind sheet update; saving checks that state,
 * turns it into request parameters and sends it. The screen closes only after a successful answer,
 * so after a failure the user can correct the input and save again.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { AppStyle, FormRow, MainButton, NavigationBar } from '@/app/shell/components';
import { showActionSheet } from '@/app/shell/dialogs';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';

import { cardRowStyle } from '../components/cardRowStyle';
import { pageStyles } from '../components/pageStyles';
import { successOf } from '../serviceAnswer';
import { APPLY_KINDS, applyCheck, buildApplyParams, initialApplyType, type ApplyForm } from '../applyRules';

/** A request to change one's car or to become an agent; closes silently once accepted. */
export function ApplyTransfer({ route }: ScreenProps<'ApplyTransfer'>) {
  // The initialiser runs once, so the isAgent parameter decides only the starting kind and later
  // choices are not overwritten by it. The type is kept as the label shown in the row; the
  // conversion to the number sent happens when the request is built.
  const [form, setForm] = useState<ApplyForm>(() => ({
    type: initialApplyType(route.params?.isAgent),
    reason: '',
    name: '',
    phone: '',
  }));
  const mounted = useMountedRef();

  // Makes a change handler for one text field; the functional update keeps the other fields as
  // they are in the latest state.
  const set = (field: 'reason' | 'name' | 'phone') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const chooseKind = () => {
    Keyboard.dismiss();
    showActionSheet({
      title: '选择',
      options: APPLY_KINDS,
      // Index 0 stands for the first label in APPLY_KINDS. An index with no label is ignored, so
      // the form cannot end up without a type.
      onSelect: (index) => {
        const type = APPLY_KINDS[index];
        if (type) setForm((current) => ({ ...current, type }));
      },
    });
  };

  // The check comes before any request: its text is shown as a toast and nothing is sent, for
  // instance when the reason is still empty.
  const save = async () => {
    Keyboard.dismiss();
    const failure = applyCheck(form);
    if (failure) {
      showToast(failure);
      return;
    }
    // The client has toasted a refusal; the screen keeps the input then.
    const answer = await successOf(() => ServiceApi.applyTransferAndDelegate(buildApplyParams(form)));
    // The user may have left while the request ran; popping then would close a different screen.
    if (answer && mounted.current) NavigationService.pop();
  };

  // Taps are handled while the keyboard is up, so saving takes one press. That is why the handlers
  // dismiss the keyboard themselves.
  return (
    <View style={pageStyles.page} testID="apply-transfer">
      <NavigationBar title="申请" />
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <View style={[AppStyle.card, pageStyles.card]}>
          <FormRow
            style={cardRowStyle}
            title="类别"
            detail={form.type}
            showArrow
            onPress={chooseKind}
            testID="apply-type"
          />
          <FormRow
            style={cardRowStyle}
            title="申请原因"
            detail={form.reason}
            placeholder="请输入申请原因"
            editable
            multiline
            onChangeText={set('reason')}
            testID="apply-reason"
          />
          <FormRow
            style={cardRowStyle}
            title="联系人"
            detail={form.name}
            placeholder="联系人"
            editable
            onChangeText={set('name')}
            testID="apply-name"
          />
          <FormRow
            style={cardRowStyle}
            title="电话"
            detail={form.phone}
            placeholder="电话"
            editable
            showBottomLine={false}
            onChangeText={set('phone')}
            testID="apply-phone"
          />
        </View>
        <View style={pageStyles.bottom}>
          <MainButton title="保存" onPress={() => void save()} />
        </View>
      </ScrollView>
    </View>
  );
}
