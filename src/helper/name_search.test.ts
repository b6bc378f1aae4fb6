/*
 * Runs pairs of a name and a typed text through nameContains. "Iğdır" is found by both "ığ" and
 * "iğ" because one matching lower-case form is enough, while "Kırşehir" keeps its dotless "ı" in
 * each form and so is not found by "kir".
 */
import { nameContains } from './name_search';

describe('name search', () => {
  test.each([
    ['İzmir', 'izm', true],
    ['İstanbul', 'ist', true],
    ['İstanbul', 'İst', true],
    ['İstanbul', 'IST', true],
    ['Ankara', 'ank', true],
    ['Ankara', 'ANK', true],
    ['Denizli', 'iz', true],
    ['Iğdır', 'ığ', true],
    ['Iğdır', 'iğ', true],
    ['Türkiye', 'TÜRK', true],
    ['Ankara', 'izm', false],
    ['İzmir', 'izmit', false],
    ['Kırşehir', 'kir', false],
    ['Ankara', '', true],
  ])('%j found by %j: %s', (name, typed, found) => {
    expect(nameContains(name, typed)).toBe(found);
  });
});
