// The driver's one invoice title: personal (a name) or company (name, tax number, bank details).
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, AppStyle, FormRow, MainButton, NavigationBar, px2dp } from '@/app/shell/components';
import { showActionSheet } from '@/app/shell/dialogs';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import {
  buildTitleRecord,
  COMPANY_TITLE,
  emptyTitleValues,
  PERSONAL_TITLE,
  shownTitleRows,
  titleFormFromAnswer,
  type TitleField,
  type TitleTypeText,
  type TitleValues,
} from '../invoiceRules';
import { useOneAtATime } from '../useOneAtATime';
import { cardRowStyle } from '../components/cardRowStyle';

/**
 * The order matters: the action sheet shows these entries and returns an index into the same
 * array, so 0 gives the personal type and 1 the company type.
 */
const TYPE_CHOICES: readonly TitleTypeText[] = [PERSONAL_TITLE, COMPANY_TITLE];

/**
 * Loads the stored title into `type` and `values`, lets the rows edit them, and closes after a
 * successful save. The two states are separate: changing the type swaps the rows shown but leaves
 * typed text in `values`.
 */
export function InvoiceTitle() {
  const [type, setType] = useState<TitleTypeText>(PERSONAL_TITLE);
  const [values, setValues] = useState<TitleValues>(emptyTitleValues);
  const mounted = useMountedRef();
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    void (async () => {
      try {
        const answer = await ServiceApi.getInvoiceTitle();
        // A refused answer keeps the initial personal form, just as a failed request does.
        if (!mounted.current || !isSuccess(answer)) return;
        const form = titleFormFromAnswer(answer.data);
        setType(form.type);
        setValues(form.values);
      } catch {
        // The form stays empty.
      }
    })();
  }, [mounted]);

  // Returns a handler for one field. The functional update starts from the newest values, so two
  // fields changed before the next render do not overwrite each other.
  const setField = (field: TitleField) => (text: string) => setValues((now) => ({ ...now, [field]: text }));

  const chooseType = () =>
    showActionSheet({
      title: '选择发票类型',
      options: TYPE_CHOICES,
      // Only the type changes here; the rows follow from `shownTitleRows(type)` on the next
      // render.
      onSelect: (index) => setType(TYPE_CHOICES[index]),
    });

  const save = () => {
    // The result holds either `problem` or `record`. A problem is shown as a message and nothing
    // is sent. The record is built before the request starts, so later typing does not alter what
    // is saved.
    const built = buildTitleRecord(type, values);
    if ('problem' in built) {
      showToast(built.problem);
      return;
    }
    void oneAtATime(async () => {
      try {
        const answer = await ServiceApi.saveInvoiceTitle(built.record);
        // If the driver has already left, the pop must not run, since it would close whichever
        // screen is on top by then. A refusal also keeps the form open with its text.
        if (!mounted.current || !isSuccess(answer)) return;
        showToast('保存成功');
        NavigationService.pop();
      } catch {
        // Nothing is shown.
      }
    });
  };

  // `handled` lets a press on the save button count while the keyboard is open, instead of merely
  // closing it. The last row has no bottom line: with four rows, indexes 0 to 2 draw one and 3
  // does not.
  return (
    <View style={styles.page}>
      <NavigationBar title="发票抬头" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={AppStyle.card}>
          <FormRow
            style={cardRowStyle}
            title="*发票类型"
            detail={type}
            showArrow
            onPress={chooseType}
            testID="invoice-title-type"
          />
          {shownTitleRows(type).map((row, index, shown) => (
            <FormRow
              style={cardRowStyle}
              key={row.field}
              title={row.title}
              placeholder={row.placeholder}
              editable
              detail={values[row.field]}
              onChangeText={setField(row.field)}
              showBottomLine={index < shown.length - 1}
              testID={`invoice-title-${row.field}`}
            />
          ))}
        </View>
        <MainButton title="保存" onPress={save} style={styles.save} testID="invoice-title-save" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { alignItems: 'center', paddingBottom: px2dp(30) },
  save: { marginTop: px2dp(40) },
});
