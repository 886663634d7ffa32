import { h, sp, w } from '../../../../platform/screen';

/** The machine-switch drawer's panel (a plain stand-in for now). */
export function DrawerView() {
  return (
    <div
      data-testid="drawer-view"
      style={{
        width: '100%',
        height: '100%',
        background: '#15100A',
        paddingTop: h(80.6),
        paddingLeft: w(15),
        boxSizing: 'border-box',
        color: '#C4B49A',
        fontSize: sp(13),
      }}
    />
  );
}
