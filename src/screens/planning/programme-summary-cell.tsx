import { Eye } from 'lucide-react';
import { useI18n } from '../../i18n/i18n';
import type { ProgrammeWithExercises } from '../../store/shared/rows';
import { IconButton } from '../../ui/button';
import { summaryLines } from './programme-form';

/** The "Programme" cell of a class: "—", or two lines that open the programme viewer. */
export function ProgrammeSummaryCell({
  programme,
  onOpen,
}: {
  programme: ProgrammeWithExercises | null;
  onOpen: () => void;
}) {
  const { t } = useI18n();
  const lines = summaryLines(programme, t);
  if (!lines) return '—';
  const [first, second] = lines;
  return (
    <div className="group flex items-center gap-1">
      <button
        type="button"
        onClick={onOpen}
        className="flex min-w-0 cursor-pointer items-center gap-2 rounded-md text-start"
      >
        <span aria-hidden="true">📋</span>
        <span className="flex min-w-0 flex-col">
          {/* Typed texts take their own direction, so a French objective is cut at its end in Arabic too. */}
          <span dir="auto" className="max-w-44 truncate font-medium">
            {first}
          </span>
          <span className="min-h-4 text-xs text-muted-foreground">
            <bdi>{second}</bdi>
          </span>
        </span>
      </button>
      <IconButton
        label={'Voir le programme'}
        className="size-7 opacity-0 group-hover:opacity-100 focus-visible:opacity-100"
        onClick={onOpen}
      >
        <Eye />
      </IconButton>
    </div>
  );
}
