/*
 * Drives the quick sign-up block as a visitor would, by typing, picking a country and pressing
 * send, and checks the record handed to FastRegisterService. The service call is replaced by one
 * that collects a map of each record in `sent`, so no request leaves the test. The cases differ
 * mainly in the order of typing and picking, because the number is put together at both moments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FastRegisterService } from '../api/fast_register_service';
import { FastRegister } from '../data/account/fast_register';
import { FrmFastRegister } from './fast_register';

// Jest lifts this call above the imports, so the factory fetches Text itself. An icon then renders
// as its name.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

let sent: Record<string, string>[] = [];

beforeEach(() => {
  sent = [];
  // The record is read as it is at the call; the block fills it again for the next send.
  jest.spyOn(FastRegisterService, 'getKdv').mockImplementation(async (record: FastRegister) => {
    sent.push(record.toMap());
  });
});

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('fast-register-phone'), text);
const pressSend = () => fireEvent.press(screen.getByTestId('fast-register-send'));
/**
 * Goes through the sheet as a user does: the dialling code opens it, and the row is found by its
 * ISO code.
 */
const chooseCountry = (iso: string) => {
  fireEvent.press(screen.getByTestId('fast-register-dial'));
  fireEvent.press(screen.getByTestId(`country-${iso}`));
};

describe('fast registration block', () => {
  // The two ways of sending differ in the first letter of validationMethod, and the whole record
  // is compared so that this difference is kept.
  test.each([
    ['the button', pressSend, 'whatsapp'],
    [
      'the keyboard',
      () => fireEvent(screen.getByTestId('fast-register-phone'), 'submitEditing'),
      'Whatsapp',
    ],
  ])('a ten-digit number sent with %s', (_, send, method) => {
    render(<FrmFastRegister />);
    typeNumber('5321234567');
    send();
    expect(sent).toEqual([
      {
        phoneNumber: '+905321234567',
        validationMethod: method,
        countryName: 'Turkey',
        mobile: 'true',
        language: 'tr',
      },
    ]);
  });

  // The digits are typed while the code is still 90, so the number is first +9015112345678. The
  // pick has to rebuild it from the text in the field.
  test('another country chosen after typing sends its code and English name', () => {
    render(<FrmFastRegister />);
    typeNumber('15112345678');
    chooseCountry('DE');
    expect(screen.getByTestId('fast-register-dial')).toHaveTextContent('+49');
    pressSend();
    expect(sent[0]).toMatchObject({ phoneNumber: '+4915112345678', countryName: 'Germany' });
  });

  // The field has been touched, so the number is "+90" plus an empty text, which is not undefined
  // and gets sent. Two entries show that a send neither clears the number nor blocks the next
  // press.
  test('an emptied field sends the dialling code alone, each press again', () => {
    render(<FrmFastRegister />);
    typeNumber('53');
    typeNumber('');
    pressSend();
    pressSend();
    expect(sent.map((s) => s.phoneNumber)).toEqual(['+90', '+90']);
    expect(screen.getByTestId('fast-register-phone').props.value).toBe('');
  });

  // The preset code 90 does not count as a number until the visitor types or picks something.
  test('before any number or country, nothing is sent', () => {
    render(<FrmFastRegister />);
    pressSend();
    expect(FastRegisterService.getKdv).not.toHaveBeenCalled();
  });

  // The English names the verification service knows, not the table's newest
  // official ones ("Türkiye").
  test.each([
    ['TR', '+90', 'Turkey'],
    ['RU', '+7', 'Russian Federation'],
  ])('%s chosen before typing sends %s and the English name %j', (iso, phone, name) => {
    // No typing is needed here: the pick alone builds the number from the code and the empty
    // field.
    render(<FrmFastRegister />);
    chooseCountry(iso);
    pressSend();
    expect(sent[0]).toMatchObject({ phoneNumber: phone, countryName: name });
  });

  test('the country search finds by name and by code', () => {
    render(<FrmFastRegister />);
    fireEvent.press(screen.getByTestId('fast-register-dial'));
    // Each changeText replaces the whole query, so the three searches in the open sheet do not add
    // up.
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'germ');
    expect(screen.getByTestId('country-DE')).toBeTruthy();
    expect(screen.queryByTestId('country-TR')).toBeNull();
    fireEvent.changeText(screen.getByTestId('country-picker-search'), '+90');
    expect(screen.getByTestId('country-TR')).toBeTruthy();
    // Sent as "Turkey", found by its Turkish name too.
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'Türk');
    expect(screen.getByTestId('country-TR')).toBeTruthy();
  });
});
