/*
 * Renders a bordered sign-up block with three explained steps, a dialling code with a phone field,
 * and a send button. Typing and picking a country both rebuild the full number kept in state.
 * Sending, from the button or the keyboard, copies that number and the country name into one
 * reused record and passes it to FastRegisterService. The country sheet is opened by pressing the
 * code and reports its choice back here.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { FastRegisterService } from '../api/fast_register_service';
import { FastRegister } from '../data/account/fast_register';
import { CountryPickerSheet } from './register/country_picker_sheet_host';
import { MaterialIcons } from './icons/icon_sets';

const GREEN = '#4CAF50';

/**
 * The captions bring their own line break, which keeps the three steps narrow enough to stand side
 * by side.
 */
function CircleProgress({ step, caption }: { step: string; caption: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.ring}>
        <Text style={styles.ringText}>{step}</Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

// The home layout's quick sign-up over WhatsApp: the visitor's number goes to
// phone verification; nothing of the answer is shown.
export function FrmFastRegister() {
  // The row, the field and the button take shares of the window's width and follow it when it
  // changes. At 400 the row is 260 and the field 180, which leaves about 80 for the code.
  const { width } = useWindowDimensions();
  // Code and country name are separate states that must describe the same country, so change them
  // together, as onPick does. The code is kept without its plus sign, which is added where it is
  // shown or sent.
  const [dialCode, setDialCode] = useState('90');
  const [countryName, setCountryName] = useState('Turkey');
  const [phoneController, setPhoneController] = useState('');
  // Undefined means that nothing was typed or picked yet. An emptied field gives "+90" instead, so
  // it can still be sent.
  const [phoneNumber, setPhoneNumber] = useState<string | undefined>(undefined);
  // The first record is kept for the life of the block and refilled before each send, so code that
  // holds on to it later sees the values of the next send.
  const fastRegister = useRef(new FastRegister());
  const [picking, setPicking] = useState(false);
  const [, rebuild] = useState(0);

  // The button passes 'whatsapp' and the keyboard's send key 'Whatsapp'; the spelling goes into
  // the record unchanged.
  const send = (validationMethod: 'whatsapp' | 'Whatsapp') => {
    // Before the number was ever built there is nothing to send.
    if (phoneNumber === undefined) return;
    const record = fastRegister.current;
    record.phoneNumber = phoneNumber;
    record.validationMethod = validationMethod;
    record.countryName = countryName;
    record.mobile = 'true';
    record.language = 'tr';
    rebuild((n) => n + 1);
    // The call is not awaited and its result is not read, so another press can send again at once.
    void FastRegisterService.getKdv(record);
  };

  return (
    <View style={styles.box} testID="fast-register">
      <View style={styles.header}>
        <Image
          source={require('../../assets/icons/contact/whatsapp.png')}
          style={styles.headerIcon}
          resizeMode="contain"
        />
        <Text style={styles.headerText}>WHATSAPP</Text>
      </View>
      <Text style={styles.title}>Hızlı Üyelik Sistemi</Text>
      <Text style={styles.subtitle}>3 adımda Whatsapp&apos;tan hızlıca üye ol.</Text>
      <View style={styles.steps}>
        <CircleProgress step="1" caption={'Numaranı\nYaz'} />
        <CircleProgress step="2" caption={'Gelen Kodu\nGönder'} />
        <CircleProgress step="3" caption={'Temsilciyle\nGörüş'} />
      </View>

      <View style={[styles.numberRow, { width: width * 0.65 }]}>
        <Pressable onPress={() => setPicking(true)} testID="fast-register-dial" style={styles.dial}>
          <Text style={styles.dialText}>+{dialCode}</Text>
        </Pressable>
        <TextInput
          value={phoneController}
          onChangeText={(text) => {
            setPhoneController(text);
            // Uses `text`, because phoneController still holds the previous text until the next
            // render. With code 90, typing 53 gives "+9053".
            setPhoneNumber(`+${dialCode}${text}`);
          }}
          onSubmitEditing={() => send('Whatsapp')}
          keyboardType="phone-pad"
          returnKeyType="send"
          placeholder="(_ _ _) _ _ _ _ _ _ _"
          placeholderTextColor="#BDBDBD"
          style={[styles.phone, { width: width * 0.45 }]}
          numberOfLines={1}
          testID="fast-register-phone"
        />
      </View>
      <Pressable
        onPress={() => send('whatsapp')}
        style={[styles.send, { width: width * 0.4 }]}
        accessibilityRole="button"
        testID="fast-register-send"
      >
        <MaterialIcons name="send" size={20} color="white" />
        <Text style={styles.sendText}>Gönder</Text>
      </Pressable>

      <CountryPickerSheet
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(country) => {
          setPicking(false);
          setDialCode(country.dialCode);
          setCountryName(country.name);
          // Takes the code from `country`, because the dialCode state is still the old one here.
          // With 15112345678 in the field and code 49 this gives "+4915112345678"; without this
          // line the old code would be sent until the next keystroke.
          setPhoneNumber(`+${country.dialCode}${phoneController}`);
        }}
      />
    </View>
  );
}

/**
 * The header's corner radius of 9 is the box's 10 less its border of 1, so the green fill follows
 * the inner edge. The ring is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  box: {
    height: 340,
    margin: 8,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  header: {
    height: 40,
    alignSelf: 'stretch',
    backgroundColor: GREEN,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { width: 24, height: 24, marginRight: 8, tintColor: 'white' },
  headerText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  title: { color: GREEN, fontWeight: 'bold', fontSize: 22, marginTop: 12 },
  subtitle: { color: GREEN, fontWeight: '200', fontSize: 15, marginTop: 4 },
  steps: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 14,
  },
  step: { alignItems: 'center' },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: GREEN, fontWeight: 'bold', fontSize: 16 },
  caption: { color: GREEN, textAlign: 'center', marginTop: 4, fontSize: 12 },
  numberRow: {
    height: 40,
    marginTop: 16,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  dial: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  dialText: { fontSize: 15, color: 'black' },
  phone: { height: 38, fontSize: 15, paddingHorizontal: 4, borderWidth: 0 },
  send: {
    height: 40,
    marginTop: 12,
    backgroundColor: GREEN,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: 'white', fontSize: 16, marginLeft: 8 },
});
