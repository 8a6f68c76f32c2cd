/*
 * Runs the three pay rules over tables of stored values, one test per row. The first two read a
 * setting from an account that may be absent, blank or unreadable, and must still give a usable
 * method or amount. The third takes both as plain arguments, so its rows pass them directly.
 */
import { describe, expect, it } from 'vitest';
import { amountPerMemberOf, coachPay, salaryMethodOf } from './coach-pay';

describe('salaryMethodOf', () => {
  it.each([
    [{ salary_method: 'par_membre' }, 'par_membre'],
    [{ salary_method: 'fixe' }, 'fixe'],
    [{ salary_method: '' }, 'fixe'],
    [{ salary_method: null }, 'fixe'],
    [{}, 'fixe'],
    [null, 'fixe'],
    [undefined, 'fixe'],
  ])('%j gives %s', (account, method) => {
    expect(salaryMethodOf(account)).toBe(method);
  });
});

describe('amountPerMemberOf', () => {
  it.each([
    [{ montant_par_membre: 20 }, 20],
    [{ montant_par_membre: 12.5 }, 12.5],
    [{ montant_par_membre: '0.5' }, 0.5],
    [{ montant_par_membre: 0 }, 15],
    [{ montant_par_membre: null }, 15],
    [{ montant_par_membre: 'beaucoup' }, 15],
    [{}, 15],
    [null, 15],
  ])('%j gives %d', (account, amount) => {
    expect(amountPerMemberOf(account)).toBe(amount);
  });
});

describe('coachPay', () => {
  // Only the exact word `fixe` selects the salary: under `autre`, 42 members at 15 give 630 and
  // the 6000 is ignored.
  it.each([
    [{ salaire_fixe: 6000 }, 12, 15, 'fixe', 6000],
    [{ salaire_fixe: '5000' }, 12, 15, 'fixe', 5000],
    [{ salaire_fixe: null }, 12, 15, 'fixe', 0],
    [{ salaire_fixe: 6000 }, 12, 15, 'par_membre', 180],
    [{ salaire_fixe: 6000 }, 42, 15, 'autre', 630],
    [{ salaire_fixe: 6000 }, 0, 15, 'par_membre', 0],
  ])('%j with %i members at %d under %s is %d', (coach, members, amount, method, pay) => {
    expect(coachPay(coach, members, amount, method)).toBe(pay);
  });
});
