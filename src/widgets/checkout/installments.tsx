/*
 * Lets the customer pick a bank's installment plan from nested tiles: one outer tile holding a
 * tile per bank, each holding its choices. Every tile has its own open flag, but the choice is
 * kept in the list component above them. A press builds a value from bank and count, stores it to
 * mark the row and reports it through onChanged.
 */
import { Image } from 'expo-image';
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PaymentTypeCCResult } from '../../data/paymenttype/payment_type_result';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { DARK } from './checkout_parts';
import { MaterialIcons } from '../icons/icon_sets';

// The chosen value of a row: the bank's name, "_" and the installment count.
export function installmentValue(bankName: string, installment: number): string {
  // For example "Abc" and 6 give "Abc_6". The same text decides which row is shown as on, so a
  // bank name and count should occur together only once in the options.
  return `${bankName}_${installment}`;
}

function ExpansionTile({
  leading,
  title,
  children,
  testID,
  inset = 0,
}: {
  leading?: ReactNode;
  title: string;
  children: ReactNode;
  testID?: string;
  /**
   * Added to a base padding of 8, so bank tiles with an inset of 8 start at 16.
   */
  inset?: number;
}) {
  // Tiles start closed, and closing one unmounts its children. State inside them is lost: closing
  // the outer tile also forgets which banks were open.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={[styles.tile, { paddingStart: 8 + inset }]}
        testID={testID}
      >
        {leading}
        <Text style={styles.tileTitle}>{title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={DARK} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

function BankImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // An empty box of the picture's size stands in for a missing or failed image, so the bank titles
  // stay aligned.
  if (uri === '' || failed) return <View style={styles.bankImage} />;
  return (
    <Image
      source={{ uri }}
      style={styles.bankImage}
      contentFit="contain"
      transition={300}
      onError={() => setFailed(true)}
    />
  );
}

// Banks with their installment choices. One row is on in the whole chooser;
// the choice outlives closing the tiles and the page's rebuilds.
export function VekInstallmentsList({
  options,
  onChanged,
  disabled = false,
}: {
  options: PaymentTypeCCResult;
  onChanged: (value: string) => void;
  // No other choice while the order is being sent.
  disabled?: boolean;
}) {
  const loc = useVekLocalizations();
  const [selected, setSelected] = useState('');
  // Keys are positions, so an open flag belongs to a place in the list and not to a bank.
  // Reordering the options while they are shown would move the open state to another bank.
  return (
    <ExpansionTile title={loc.installmentOptions} testID="installments-toggle">
      {options.data.map((bank, b) => (
        <ExpansionTile
          key={b}
          inset={8}
          leading={<BankImage uri={bank.image} />}
          title={bank.title}
          testID={`bank-${b}`}
        >
          {bank.installments.map((item, i) => {
            // The value uses bank.name while the tile shows bank.title, so the reported text need
            // not match what is on screen.
            const value = installmentValue(bank.name, item.installment);
            const on = value === selected;
            return (
              <Pressable
                key={i}
                onPress={() => {
                  // The mark is set here without waiting for the parent, which is told next.
                  // Pressing the row that is already on reports its value again.
                  setSelected(value);
                  onChanged(value);
                }}
                // The aria props reach the web page too, as the phones'
                // accessibility state does not.
                role="radio"
                aria-checked={on}
                disabled={disabled}
                style={styles.radioRow}
                testID={`installment-${b}-${i}`}
              >
                <MaterialIcons
                  name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={DARK}
                />
                <Text style={styles.radioLabel}>{item.name}</Text>
              </Pressable>
            );
          })}
        </ExpansionTile>
      ))}
    </ExpansionTile>
  );
}

/**
 * The choices start at 40, further in than the bank tiles at 16, which shows the nesting.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingEnd: 8,
    gap: 12,
  },
  tileTitle: { flex: 1, fontSize: 15, color: 'black' },
  bankImage: { width: 80, height: 30 },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 40,
    paddingVertical: 10,
    gap: 12,
  },
  radioLabel: { fontSize: 15, color: 'black' },
});
