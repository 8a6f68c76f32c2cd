/*
 * Draws the application's buttons from two class tables, one for colours and one for dimensions.
 * The class string is built apart from the element, so a link can take the same look. The
 * icon-only button goes through the general one with its variant and size fixed, and takes its
 * accessible name from a translated label.
 */
import type { ComponentProps } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { cn } from './class-names';

export type ButtonVariant = 'default' | 'outline' | 'ghost' | 'secondary' | 'destructive';
export type ButtonSize = 'default' | 'sm' | 'lg' | 'icon';

const variants: Record<ButtonVariant, string> = {
  default: 'bg-primary text-primary-foreground shadow-sm hover:bg-primary/90',
  outline: 'border border-border bg-card text-foreground shadow-xs hover:bg-accent',
  ghost: 'text-foreground hover:bg-accent',
  secondary: 'bg-secondary text-secondary-foreground hover:bg-secondary/80',
  destructive: 'bg-destructive text-destructive-foreground shadow-sm hover:bg-destructive/90',
};

const sizes: Record<ButtonSize, string> = {
  default: 'h-10 px-4 text-sm',
  sm: 'h-8 px-3 text-xs',
  lg: 'h-11 px-6 text-base',
  icon: 'size-9',
};

export type ButtonProps = ComponentProps<'button'> & { variant?: ButtonVariant; size?: ButtonSize };

/** The look of a button, also given to links that act as one. */
export function buttonClassName({
  variant = 'default',
  size = 'default',
  className,
}: {
  variant?: ButtonVariant;
  size?: ButtonSize;
  className?: string;
} = {}): string {
  // The caller's classes come last, but cn only joins strings: 'h-8' passed with the default size
  // leaves both h-10 and h-8, and the stylesheet's order decides which applies.
  return cn(
    'inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 rounded-lg font-medium whitespace-nowrap transition-colors',
    'disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0',
    variants[variant],
    sizes[size],
    className,
  );
}

/**
 * The type falls back to 'button' because HTML's own default, submit, would send an enclosing form
 * on click. An omitted variant or size stays undefined here and gets its default in
 * buttonClassName.
 */
export function Button({ variant, size, type = 'button', className, ...props }: ButtonProps) {
  return (
    <button type={type} className={buttonClassName({ variant, size, className })} {...props} />
  );
}

/**
 * A button that shows only an icon: its French label, translated, is both its tooltip and its name
 * for screen readers.
 */
export function IconButton({
  label,
  className,
  ...props
}: Omit<ButtonProps, 'title' | 'aria-label' | 'variant' | 'size'> & { label: TranslationKey }) {
  const { t } = useI18n();
  return (
    <Button
      variant="ghost"
      size="icon"
      title={t(label)}
      aria-label={t(label)}
      className={className}
      {...props}
    />
  );
}
