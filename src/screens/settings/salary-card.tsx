import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { accountQuery } from '../../data/queries';
import { saveAccount } from '../../data/writes';
import { useI18n } from '../../i18n/i18n';
import { amountPerMemberOf, salaryMethodOf } from '../../rules/coach-pay';
import { Button } from '../../ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { Field, Input, amountInput } from '../../ui/input';
import { typedAmount } from '../../rules/typed-values';
import { Select } from '../../ui/select';
import { useAction } from '../../ui/use-action';

/** The amount as typed, read the French way on saving. */
type SalarySettings = { method: string; amount: string };

const startingSettings: SalarySettings = { method: 'fixe', amount: '15' };
const amountLabel = 'Montant par membre (par mois)';

/**
 * The coaches' salary method and amount per active member. The card takes the stored values each
 * time the account is read, also when a read brings back the same values.
 */
export function SalaryCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { data: account, dataUpdatedAt } = useQuery(accountQuery);
  const [settings, setSettings] = useState(startingSettings);
  const [readAt, setReadAt] = useState(0);
  if (account !== undefined && dataUpdatedAt !== readAt) {
    setReadAt(dataUpdatedAt);
    setSettings({ method: salaryMethodOf(account), amount: String(amountPerMemberOf(account)) });
  }

  const save = useAction(
    () =>
      saveAccount(queryClient, {
        salary_method: settings.method,
        montant_par_membre: typedAmount(settings.amount, amountLabel),
      }),
    'Configuration des salaires mise à jour',
  );
  const isFixed = settings.method === 'fixe';
  const titleId = useId();

  return (
    <Card role="region" aria-labelledby={titleId}>
      <CardHeader>
        <CardTitle id={titleId}>{t('Configuration des salaires des coachs')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-5 md:grid-cols-[1fr_1fr_auto]">
        <Field label={t('Méthode de calcul')}>
          {(id) => (
            <>
              <Select
                id={id}
                value={settings.method}
                onValueChange={(method) => setSettings((current) => ({ ...current, method }))}
                items={[
                  { value: 'fixe', label: t('Salaire fixe (par coach)') },
                  { value: 'par_membre', label: t('Par membre actif (par mois)') },
                ]}
              />
              <p className="text-xs text-muted-foreground">
                {t(
                  isFixed
                    ? 'Chaque coach a son salaire fixe défini dans sa fiche'
                    : 'Le salaire = (nombre de membres actifs) × (montant par membre)',
                )}
              </p>
            </>
          )}
        </Field>
        <Field label={t(amountLabel)}>
          {(id) => (
            <>
              <Input
                id={id}
                {...amountInput}
                disabled={isFixed}
                value={settings.amount}
                onChange={(event) => {
                  // An emptied box is 0, which the pay reads as its default amount.
                  const amount = event.target.value === '' ? '0' : event.target.value;
                  setSettings((current) => ({ ...current, amount }));
                }}
              />
              <p className="text-xs text-muted-foreground">
                {t('Exemple: 15 MAD × 100 membres = 1,500 MAD')}
              </p>
            </>
          )}
        </Field>
        {/* On the line of the boxes, not under them: the card stays low enough for six formulas
            under it at the smallest window. */}
        <Button
          className="justify-self-end md:mt-[1.375rem]"
          disabled={save.isBusy}
          onClick={() => void save.run()}
        >
          {t('Enregistrer')}
        </Button>
      </CardContent>
    </Card>
  );
}
