/*
 * Shows a stored programme in a dialog, read only, and supplies the title heading that programme
 * dialogs share. The parent owns the open state and the programme; the dialog only asks to be
 * closed through `onOpenChange`. The title's small text comes from `viewerTitleDetails`, while the
 * body reads the row directly and leaves out the sections that have no content. Typed texts are
 * wrapped in `bdi`, so that French or numeric content keeps its order inside a right-to-left page.
 */
import type { ReactNode } from 'react';
import { useI18n } from '../../i18n/i18n';
import type { ProgrammeWithExercises } from '../../store/shared/rows';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { viewerTitleDetails } from './programme-form';

/** The title of both programme dialogs: the heading, then the class it belongs to, when known. */
export function ProgrammeTitle({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  // The small span is rendered only for truthy children, so passing an empty string gives the bare
  // heading without an empty element after it.
  return (
    <>
      📋 {t('Programme de la séance')}{' '}
      {children && <span className="text-sm font-normal text-muted-foreground">{children}</span>}
    </>
  );
}

/**
 * The heading is a node rather than a string because the exercises section puts an isolated count
 * after its title, whereas the other sections pass plain text.
 */
function Section({ heading, children }: { heading: ReactNode; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold">{heading}</h3>
      {children}
    </section>
  );
}

/** A typed value isolated in its own direction ("90 sec" stays in order in Arabic), or "—". */
const typedOrDash = (value: string | number | null) =>
  value === null || value === '' ? '—' : <bdi>{value}</bdi>;

/** The stored programme of a class, read only. */
export function ProgrammeViewerDialog({
  open,
  onOpenChange,
  programme,
}: {
  /**
   * Controlled by the parent: the dialog holds no open state of its own, so it closes only when
   * this prop changes.
   */
  open: boolean;
  /**
   * The footer button calls it with false; the panel receives the same callback for its own
   * changes.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * May be null even while the dialog is open; the panel then shows its heading and footer around
   * an empty body.
   */
  programme: ProgrammeWithExercises | null;
}) {
  const { t } = useI18n();
  // Falls back to an empty list, so the length test and the mapping below need no null check of
  // their own.
  const exercises = programme?.exercices ?? [];
  // For 45 minutes and two exercises this reads '• 45 min • 2 exercices' in French. It is ''
  // without a programme, or when there is neither a duration nor an exercise, and the title then
  // stays bare.
  const details = programme ? viewerTitleDetails(programme, t) : '';
  // Rows are numbered by position from 1, not by the stored `ordre`, so the numbers have no gaps
  // whatever the column holds; the row's id serves as key. An exercise's notes and duration sit
  // under its name and disappear when blank, while sets, repetitions and rest have their own
  // columns and need a dash to fill the cell. `whitespace-pre-line` keeps the line breaks typed in
  // the longer texts, and the table scrolls sideways on its own in a narrow dialog.
  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      maxWidth="48rem"
      title={<ProgrammeTitle>{details && <bdi>{details}</bdi>}</ProgrammeTitle>}
      footer={
        <Button variant="outline" onClick={() => onOpenChange(false)}>
          {t('Fermer')}
        </Button>
      }
    >
      {programme && (
        <div className="flex min-w-0 flex-col gap-5 text-sm">
          {programme.objectif && (
            <Section heading={`🎯 ${t('Objectif')}`}>
              <p className="whitespace-pre-line">
                <bdi>{programme.objectif}</bdi>
              </p>
            </Section>
          )}
          {programme.echauffement && (
            <Section heading={`🔥 ${t('Échauffement')}`}>
              <p className="whitespace-pre-line">
                <bdi>{programme.echauffement}</bdi>
              </p>
            </Section>
          )}
          {exercises.length > 0 && (
            <Section
              heading={
                <>
                  🏋️ {t('Exercices')}{' '}
                  <bdi>
                    ({exercises.length} {t('exercices')})
                  </bdi>
                </>
              }
            >
              <div className="overflow-x-auto rounded-lg border border-border">
                <table className="w-full text-sm">
                  <thead className="border-b border-border bg-muted/40 text-xs text-muted-foreground">
                    <tr>
                      <th className="px-3 py-2 text-start font-medium">#</th>
                      <th className="px-3 py-2 text-start font-medium">{t('Exercice')}</th>
                      <th className="px-3 py-2 text-start font-medium">{t('Séries')}</th>
                      <th className="px-3 py-2 text-start font-medium">{t('Répétitions')}</th>
                      <th className="px-3 py-2 text-start font-medium">{t('Repos')}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {exercises.map((exercise, position) => (
                      <tr key={exercise.id} className="border-b border-border last:border-0">
                        <td className="px-3 py-2 align-top text-muted-foreground">
                          {position + 1}
                        </td>
                        <td className="px-3 py-2 align-top">
                          <p className="font-medium">
                            <bdi>{exercise.nom}</bdi>
                          </p>
                          {exercise.notes && (
                            <p className="text-xs whitespace-pre-line text-muted-foreground">
                              📝 <bdi>{exercise.notes}</bdi>
                            </p>
                          )}
                          {exercise.duree && (
                            <p className="text-xs text-muted-foreground">
                              ⏱️ <bdi>{exercise.duree}</bdi>
                            </p>
                          )}
                        </td>
                        <td className="px-3 py-2 align-top">{typedOrDash(exercise.series)}</td>
                        <td className="px-3 py-2 align-top">{typedOrDash(exercise.repetitions)}</td>
                        <td className="px-3 py-2 align-top">{typedOrDash(exercise.repos)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </Section>
          )}
          {programme.notes && (
            <Section heading={`📝 ${t('Notes')}`}>
              <p className="whitespace-pre-line italic">
                <bdi>{programme.notes}</bdi>
              </p>
            </Section>
          )}
        </div>
      )}
    </DialogPanel>
  );
}
