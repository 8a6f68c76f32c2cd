import { numberOrZero, readNumber, type RuleValue } from './rule-values';

export type PaySettings = { salary_method?: RuleValue; montant_par_membre?: RuleValue };

const defaultAmountPerMember = 15;

/** The stored salary method, `fixe` when there is none. */
export function salaryMethodOf(account: PaySettings | null | undefined): string {
  const method = account?.salary_method;
  return typeof method === 'string' && method !== '' ? method : 'fixe';
}

/** The stored amount per active member; 0 or an unreadable amount counts as 15. */
export function amountPerMemberOf(account: PaySettings | null | undefined): number {
  return readNumber(account?.montant_par_membre) || defaultAmountPerMember;
}

/** Base pay before any bonus per class: the fixed salary, or active members × amount per member. */
export function coachPay(
  coach: { salaire_fixe?: RuleValue },
  activeMembers: number,
  amountPerMember: number,
  salaryMethod: string,
): number {
  return salaryMethod === 'fixe'
    ? numberOrZero(coach.salaire_fixe)
    : activeMembers * amountPerMember;
}
