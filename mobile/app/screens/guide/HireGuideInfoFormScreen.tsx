/*
 * Collects the visitor's details for a guide booking, checks them, stores them in the hireGuide
 * slice and sends the request from there. Typed values and their messages are local state, while
 * progress, success, failure and a refused field are read back from the slice and drive the
 * dialog. A refusal by the back end is laid over the local messages until the visitor edits that
 * field. On success the request's identifiers are cleared and the payment screen replaces this
 * one; on failure the visitor either sends again or returns to the form.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { ModalPicker, type ModalPickerHandle } from '../../components/ModalPicker';
import { RequestStatusDialog } from '../../components/RequestStatusDialog';
import { RoundedButton } from '../../components/RoundedButton';
import { cityDay, DateFormats, firstBookableDay, formatLocal } from '../../base/dates';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useHoldBack } from '../../navigation/rootConfig';
import { AccountSelectors } from '../../slices/account';
import { DateTimePickerDialog } from '../../components/dateTimePicker/dateTimePicker';
import { HireGuideActions, HireGuideSelectors } from '../../slices/hireGuide';
import { LayoutSelectors } from '../../slices/layout';
import { back, navigate } from '../../slices/nav';
import { countryList, GENDERS, LANGUAGES, translatedChoices } from './guideData';
import { FormTextField, PickerField } from './GuideFields';
import {
  FORM_FIELD_OF,
  refusalText,
  validateField,
  validateForm,
  type GuideForm,
} from './validation';
import { useT } from '../../i18n/i18n';

/** The birth-date picker opens here while no day is chosen. */
const DOB_START = new Date(1990, 0, 1);

export default function HireGuideInfoFormScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  // These flags belong to the slice, not to this form, and HireGuideConfirmScreen reads the first
  // two as well. A change in what sets them affects both screens.
  const success = useAppSelector(HireGuideSelectors.apiCallSuccess);
  const failure = useAppSelector(HireGuideSelectors.apiCallFailure);
  const waiting = useAppSelector(HireGuideSelectors.apiCallInProgress);
  const refusedField = useAppSelector(HireGuideSelectors.refusedField);
  // The form starts from the signed-in address; the visitor may change it.
  const signedInEmail = useAppSelector(AccountSelectors.email);

  // The initializer runs at mount only, so a later change of the signed-in address doesn't
  // overwrite what the visitor has typed.
  const [form, setForm] = useState<GuideForm>(() => ({
    name: '',
    email: signedInEmail,
    contactNo: '',
    countryCode: '',
  }));
  // The email is judged at once because it may start filled. The other three begin without a
  // message, although they are empty, so the visitor isn't met with complaints about fields not
  // yet touched; submit judges them.
  const [errors, setErrors] = useState<Record<keyof GuideForm, string>>(() => ({
    name: '',
    email: validateField('email', signedInEmail),
    contactNo: '',
    countryCode: '',
  }));
  // Language, birth date and gender stand outside GuideForm, so validateForm doesn't see them and
  // they can't hold back a submit. A birth date or gender left unpicked is sent as null.
  const [language, setLanguage] = useState('English');
  const [dob, setDob] = useState<Date | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [pickingDob, setPickingDob] = useState(false);
  const [dialog, setDialog] = useState(false);
  // The pickers are opened through their handles rather than a visible prop. A ref is null until
  // its picker has mounted, hence the optional calls below.
  const languagePicker = useRef<ModalPickerHandle>(null);
  const countryPicker = useRef<ModalPickerHandle>(null);
  const genderPicker = useRef<ModalPickerHandle>(null);
  const [countries] = useState(countryList);
  // Worked out once at mount and used as the birth-date picker's maximumDate, so the limit doesn't
  // shift between renders.
  const [lastBirthDay] = useState(() => cityDay(-1));
  // A field the back end refused, said in the dialog and beside the field itself.
  const refusal =
    failure && refusedField
      ? refusalText(refusedField, formatLocal(firstBookableDay(), DateFormats.shortDay))
      : null;
  // Undefined when nothing was refused, or when FORM_FIELD_OF has no form field for what was
  // refused. In the second case the refusal is told by the dialog alone.
  const refusedFormField = refusal && refusedField ? FORM_FIELD_OF[refusedField] : undefined;
  // The refusal is laid over a copy and not written into errors. If email is refused while
  // errors.email is '', the field shows the refusal; the next keystroke clears refusedField, the
  // overlay goes, and the message from validateField shows through again.
  const shownErrors =
    refusedFormField && refusal ? { ...errors, [refusedFormField]: refusal } : errors;
  // The request's answer is seen before the form can be left: a booking made behind a
  // dialog closed early would be made again by the next Continue.
  useHoldBack(dialog && waiting);

  // Called with a field name, this gives the handler for that field, so change('email') takes the
  // new text. The text fields and the country picker share it, which is why a picked country is
  // judged just like typed text.
  const change = (field: keyof GuideForm) => (value: string) => {
    // A mended field is the form's to judge again.
    if (refusedFormField === field) dispatch(HireGuideActions.setData({ refusedField: null }));
    // Both setters build on the old state instead of the rendered one. If autofill changes name
    // and email in one batch, the second update would otherwise drop the first.
    setForm((old) => ({ ...old, [field]: value }));
    setErrors((old) => ({ ...old, [field]: validateField(field, value) }));
  };

  // Checks the whole form, then stores, then sends. The fresh results replace the old messages, so
  // fields the visitor never touched get theirs here.
  const submit = () => {
    const results = validateForm(form);
    setErrors(results);
    // An empty string means the field is fine. If contactNo alone has a message, the submit ends
    // here with the slice untouched and no dialog shown.
    if (Object.values(results).some((text) => text !== '')) return;
    // Must come before attemptHireGuide, which takes no arguments and so can't be handed the form.
    // The walk, day and time aren't part of this call; HireGuideScreen stores them before it opens
    // this screen. Note that the form's name goes in as fullName, and the birth date as formatted
    // text.
    dispatch(
      HireGuideActions.setData({
        fullName: form.name,
        email: form.email,
        contactNo: form.contactNo,
        countryCode: form.countryCode,
        preferredLanguage: language,
        dateOfBirth: dob ? formatLocal(dob, DateFormats.day) : null,
        gender,
      }),
    );
    // Local state decides whether the dialog is visible; the slice's flags decide which of its
    // faces shows.
    setDialog(true);
    dispatch(HireGuideActions.attemptHireGuide());
  };

  const fieldWidth = width * 0.8;
  const shownCountries = translatedChoices(countries, 'countries');
  const languages = translatedChoices(LANGUAGES, 'languages');
  // If no translated choice matches, the raw value is shown, so the language field isn't blank.
  // Country and gender fall back to '' instead, because for them no match is the normal state
  // before a choice: countryCode starts as '' and gender as null.
  const languageLabel = languages.find((l) => l.value === language)?.label ?? language;
  const countryLabel = shownCountries.find((c) => c.value === form.countryCode)?.label ?? '';
  const genders = translatedChoices(GENDERS, 'genders');
  const genderLabel = genders.find((g) => g.value === gender)?.label ?? '';

  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.hireTitle')} showBack showMenu={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { width: fieldWidth }]}>{t('guide.formIntro')}</Text>
        <FormTextField
          label={t('guide.name')}
          value={form.name}
          onChangeText={change('name')}
          error={shownErrors.name}
          width={fieldWidth}
          autoComplete="name"
          textContentType="name"
          testID="form-name"
        />
        <FormTextField
          label={t('accounts.email')}
          value={form.email}
          onChangeText={change('email')}
          error={shownErrors.email}
          width={fieldWidth}
          keyboardType="email-address"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          textContentType="emailAddress"
          testID="form-email"
        />
        <FormTextField
          label={t('guide.contactNumber')}
          value={form.contactNo}
          onChangeText={change('contactNo')}
          error={shownErrors.contactNo}
          width={fieldWidth}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="form-contact"
        />
        <PickerField
          label={t('guide.preferredLanguage')}
          value={languageLabel}
          icon="caret-down"
          width={fieldWidth}
          onPress={() => languagePicker.current?.showModal()}
          testID="form-language"
        />
        <PickerField
          label={t('guide.country')}
          value={countryLabel}
          icon="caret-down"
          width={fieldWidth}
          error={shownErrors.countryCode}
          onPress={() => countryPicker.current?.showModal()}
          testID="form-country"
        />
        <PickerField
          label={t('guide.dateOfBirth')}
          value={dob ? formatLocal(dob, DateFormats.shortDay) : ''}
          icon="calendar"
          width={fieldWidth}
          onPress={() => setPickingDob(true)}
          testID="form-dob"
        />
        <PickerField
          label={t('guide.gender')}
          value={genderLabel}
          icon="caret-down"
          width={fieldWidth}
          onPress={() => genderPicker.current?.showModal()}
          testID="form-gender"
        />
        <RoundedButton
          text={t('sync.continue')}
          onPress={submit}
          styles={{ button: [styles.button, { width: fieldWidth }] }}
        />
      </ScrollView>
      <ModalPicker
        ref={languagePicker}
        title={t('guide.preferredLanguage')}
        items={languages}
        selectedValue={language}
        onValueChange={setLanguage}
        testID="language-picker"
      />
      <ModalPicker
        ref={countryPicker}
        title={t('guide.country')}
        items={shownCountries}
        selectedValue={form.countryCode}
        onValueChange={change('countryCode')}
        customStyles={{ dialog: { height: 305 } }}
        testID="country-picker"
      />
      <ModalPicker
        ref={genderPicker}
        title={t('guide.gender')}
        items={genders}
        selectedValue={gender}
        onValueChange={setGender}
        customStyles={{ dialog: { height: 152 } }}
        testID="gender-picker"
      />
      <DateTimePickerDialog
        visible={pickingDob}
        mode="date"
        title={t('guide.dateOfBirth')}
        value={dob ?? DOB_START}
        maximumDate={lastBirthDay}
        onConfirm={(value) => {
          // The day is taken over on confirm alone. Opening the picker at DOB_START and cancelling
          // leaves dob null, so the start day isn't sent as a birth date nobody chose.
          setDob(value);
          setPickingDob(false);
        }}
        onCancel={() => setPickingDob(false)}
      />
      <RequestStatusDialog
        isVisible={dialog}
        isSuccess={success}
        isFailure={failure}
        loadingText={t('guide.makingRequest')}
        successText={t('guide.thankYou')}
        successSubText={t('guide.continueToPayment')}
        successButtonText={t('guide.payment')}
        failureText={refusal ?? t('guide.issueRetry')}
        failureButtonText={refusal ? t('guide.ok') : t('guide.retry')}
        onSuccessDismiss={() => {
          setDialog(false);
          // Seen to succeed: the next booking is a request of its own.
          dispatch(HireGuideActions.setData({ requestId: null, requestKey: null }));
          // The payment screen takes the form's place above the hire screen.
          dispatch(back());
          dispatch(navigate('HireGuidePaymentScreen'));
        }}
        onResendRequest={() => {
          // The same request would be refused again: back to the form to mend it.
          if (refusal) setDialog(false);
          else if (failure) dispatch(HireGuideActions.attemptHireGuide());
        }}
        onFailureDismiss={() => setDialog(false)}
        onRequestClose={() => {
          // Only a failure may be closed with back or Escape: while the request is on its
          // way its answer must be seen, and a success moves on by its button.
          if (failure) setDialog(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 16, paddingBottom: 40 },
  intro: {
    alignSelf: 'center',
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: Colors.text,
    textAlign: 'center',
  },
  button: { alignSelf: 'center', marginTop: 30 },
});
