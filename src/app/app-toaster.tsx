import { Toaster } from 'sonner';
import { useI18n } from '../i18n/i18n';
import { useTheme } from '../shell/theme';

/** The page's one toast area, in the current theme and reading direction. */
export function AppToaster() {
  const { lang, dir } = useI18n();
  const { theme } = useTheme();
  return (
    <Toaster
      position={lang === 'ar' ? 'bottom-left' : 'bottom-right'}
      theme={theme}
      dir={dir}
      richColors
      closeButton
      toastOptions={{ className: 'font-sans' }}
    />
  );
}
