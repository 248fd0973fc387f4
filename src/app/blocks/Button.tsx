import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';
import './button.css';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  /** Filled with the primary colour, edged with it, or text alone: the toolkit's fills. */
  fill?: 'solid' | 'outline' | 'clear';
  size?: 'small';
  /** The whole width of its box. */
  expand?: 'block';
  /** An icon before the text; with no text, the button is the icon alone (give it a label). */
  icon?: string;
  iconStyle?: CSSProperties;
  'data-testid'?: string;
  children?: ReactNode;
};

/**
 * A button drawn like the toolkit's own in its Material look, as a plain button element:
 * the screens drawn at start-up use it, so that they need none of the toolkit's code.
 */
export function Button({ fill = 'solid', size, expand, icon, iconStyle, className, children, ...rest }: ButtonProps) {
  const iconOnly = icon !== undefined && children === undefined;
  const classes = [
    'app-button',
    `button-${fill}`,
    size === 'small' ? 'button-small' : '',
    expand === 'block' ? 'button-block' : '',
    iconOnly ? 'button-has-icon-only' : '',
    className ?? '',
  ].filter((name) => name !== '').join(' ');
  return (
    <button type="button" className={classes} {...rest}>
      {icon !== undefined ? <Icon icon={icon} className={iconOnly ? 'app-button-icon-only' : 'app-button-icon-start'} style={iconStyle} /> : null}
      {children}
    </button>
  );
}
