import { act, render } from '@testing-library/react';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';

/** Mounts the navigator with a stand-in machine room on it, the page the room's dialogs open over. */
export function mountRoomHost(): void {
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>room</div>, { name: '/MachinePage' });
  });
}

/** Closes every page and dialog and forgets the registered controllers. */
export function unmountRoomHost(): void {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
}
