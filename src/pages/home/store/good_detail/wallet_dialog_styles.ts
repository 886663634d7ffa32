/*
 * Holds two style objects whose sizes pass through the screen helpers once, when the module loads.
 */
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { sp, w } from '../../../../platform/screen';

// The frame and the gold button both wallet dialogs are drawn with.
export const dialogCard = {
  width: w(290),
  borderRadius: w(14),
  background: 'linear-gradient(180deg, #2A1F12, #140F08)',
  border: '1px solid rgba(255, 119, 0, 0.45)',
  boxShadow: '0 0 24px rgba(0, 0, 0, 0.7)',
  padding: `${w(20)} ${w(20)} ${w(18)}`,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;

/**
 * flex: 1 shares a row equally between neighbours, and a radius far above half the height gives
 * fully round ends.
 */
export const goldButton = {
  flex: 1,
  height: w(42),
  borderRadius: 999,
  background: LinearGradientStatic.systemLG.css,
  color: '#3A2200',
  fontSize: sp(15),
  fontWeight: 800,
} as const;
