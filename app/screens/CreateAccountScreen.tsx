/*
 * Collects a new member's details and sends them to the server as a membership request.
 * REQUIRED_FIELDS drives the form: the required inputs, the check for empty fields and the focus
 * order come from it, while the optional note is added by hand after them. A press first checks
 * the form and marks the gaps, and only a complete form is sent. The outcome is then shown in an
 * alert, and success also leaves the screen.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage, failureText } from '../api/http';
import { log, registerSecret } from '../api/log';
import { asRecord, type MembershipAnswer } from '../records/records';
import { createCustomer } from '../api/server';
import { HeaderCard } from '../components/HeaderCard';
import { InputField } from '../components/InputField';
import { alertBodyText } from '../text/boundedText';
import { showAlert } from '../components/alert';
import { LAST_FIELD_KEYS, NEXT_FIELD_KEYS } from '../components/formKeys';
import { useSinglePress } from '../components/useSinglePress';
import type { GuestScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, styles as common } from '../theme';

type Props = GuestScreenProps<'CreateAccount'>;

type Form = {
  TenantName: string;
  TenantSurname: string;
  TenantPhone: string;
  UserName: string;
  Password: string;
  Address: string;
};

const EMPTY_FORM: Form = {
  TenantName: '',
  TenantSurname: '',
  TenantPhone: '',
  UserName: '',
  Password: '',
  Address: '',
};

/**
 * `field` says which Form value the row edits; the rest is spread onto InputField as props, so a
 * property added here reaches the input too.
 */
type RequiredField = {
  field: keyof Form;
  label: string;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  keyboardType?: TextInputProps['keyboardType'];
  revealable?: boolean;
};

// The required fields in the form's order; each one's return key moves on to the next.
const REQUIRED_FIELDS: readonly RequiredField[] = [
  {
    field: 'TenantName',
    label: 'Adınız',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  {
    field: 'TenantSurname',
    label: 'Soyadınız',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  {
    field: 'TenantPhone',
    label: 'Telefon',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  {
    field: 'UserName',
    label: 'Kullanıcı Adı',
    autoComplete: 'username',
    textContentType: 'username',
  },
  {
    field: 'Password',
    label: 'Şifre',
    revealable: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

/**
 * Taken from the table, so a row added there is checked as well; Address is not in it and may stay
 * empty.
 */
const REQUIRED = REQUIRED_FIELDS.map((row) => row.field);

const REQUIRED_MESSAGE = 'Bu alan zorunludur.';
/**
 * One shared empty set: setting it again when nothing is marked hands React the same object, which
 * counts as no change.
 */
const NONE_MISSING: ReadonlySet<keyof Form> = new Set();

/**
 * Gives back the same set when the field is not marked, so ordinary typing leaves `missing`
 * unchanged; otherwise it copies, since a set held in React state must not be altered in place.
 */
function withoutField(fields: ReadonlySet<keyof Form>, field: keyof Form) {
  if (!fields.has(field)) return fields;
  const next = new Set(fields);
  next.delete(field);
  return next;
}

export default function CreateAccountScreen({ navigation }: Props) {
  const { getState } = useAppState();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // The required fields found empty at the last press; a field loses its mark once filled.
  const [missing, setMissing] = useState<ReadonlySet<keyof Form>>(NONE_MISSING);
  // Makes the change handler for one field. Typing only ever removes a mark: a field emptied again
  // stays unmarked until the next press checks it.
  const edit = (field: keyof Form) => (text: string) => {
    setForm((previous) => ({ ...previous, [field]: text }));
    if (text !== '') setMissing((previous) => withoutField(previous, field));
  };
  const markOf = (field: keyof Form) => (missing.has(field) ? REQUIRED_MESSAGE : undefined);
  // The required fields' inputs in their order, then the note's.
  const inputs = useRef<(TextInput | null)[]>([]);
  const send = useSinglePress(handleCreateAccount);

  async function handleCreateAccount() {
    // Only '' counts as empty; a single space passes and is sent as typed.
    const empty = REQUIRED.filter((field) => form[field] === '');
    setMissing(empty.length > 0 ? new Set(empty) : NONE_MISSING);
    if (empty.length > 0) {
      showAlert('Dikkat', 'Tüm alanlar doldurulmalıdır!');
      return;
    }
    // A failure may echo what was sent; the chosen password must not reach the log.
    registerSecret(form.Password);
    // Sent exactly as typed; the form has no identity number field.
    const result = await createCustomer(getState(), {
      TenantName: form.TenantName,
      TenantSurname: form.TenantSurname,
      TenantTc: '',
      TenantPhone: form.TenantPhone,
      UserName: form.UserName,
      Password: form.Password,
      Address: form.Address,
    });
    // Answered: the chosen password does not stay in the form.
    setForm((previous) => ({ ...previous, Password: '' }));
    // A failed request keeps the other fields for another try, but Password is already blank and
    // must be typed again.
    if (!result.ok) {
      log.info('Hesap oluşturma hatası:', failureText(result.failure));
      showAlert('Hata', 'Hesap oluşturulamadı: ' + failureMessage(result.failure));
      return;
    }
    const answer = asRecord<MembershipAnswer>(result.value);
    const message =
      typeof answer?.ResultMessage === 'string' ? alertBodyText(answer.ResultMessage) : undefined;
    // An answered request can still be a refusal: anything but a literal true, a missing flag
    // included, is shown as an error and keeps the screen open.
    if (answer?.IsSuccess === true) {
      showAlert('Bilgi', message);
      navigation.goBack();
    } else {
      showAlert('Hata', message);
    }
  }

  return (
    <SafeAreaView style={common.container}>
      <HeaderCard leftIcon="arrow-back-circle-outline" title="Yeni Üyelik" />
      <ScrollView style={screenStyles.band} keyboardShouldPersistTaps="handled">
        <View style={common.cardContentMaster}>
          {REQUIRED_FIELDS.map(({ field, ...input }, index) => (
            <InputField
              key={field}
              ref={(node) => {
                inputs.current[index] = node;
              }}
              {...input}
              value={form[field]}
              onChange={edit(field)}
              error={markOf(field)}
              {...NEXT_FIELD_KEYS}
              onSubmitEditing={() => inputs.current[index + 1]?.focus()}
            />
          ))}
          {/* The last field: its return key sends the form, as the button below does. */}
          <InputField
            ref={(node) => {
              // The slot after the table's own: with five rows at 0 to 4, the return key on
              // Password (4) focuses slot 5, this note.
              inputs.current[REQUIRED_FIELDS.length] = node;
            }}
            label="Açıklama"
            value={form.Address}
            onChange={edit('Address')}
            multiline
            numberOfLines={4}
            {...LAST_FIELD_KEYS}
            onSubmitEditing={send.press}
          />
        </View>
        <Pressable
          style={[common.button, screenStyles.confirm]}
          onPress={send.busy ? undefined : send.press}
          accessibilityRole="button"
          accessibilityLabel="Onayla ve Bitir"
          accessibilityState={{ busy: send.busy }}
          aria-busy={send.busy}
        >
          {send.busy ? (
            <ActivityIndicator color={Colors.onBrand} testID="button-spinner" />
          ) : (
            <Text style={screenStyles.confirmLabel}>Onayla ve Bitir</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  band: { flex: 1, backgroundColor: Colors.band },
  confirm: { marginVertical: 20 },
  confirmLabel: { color: Colors.onBrand, fontSize: 16, fontWeight: '600' },
});
