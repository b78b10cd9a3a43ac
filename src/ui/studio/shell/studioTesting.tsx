import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import type { ControllerClock } from '../../../data/core/controllerClock';
import { TavirelController, type TavirelControllerOptions } from '../../../data/studioController';
import * as studioCode from '../../../data/studioFeatures';
import { TavirelApi } from '../../../data/api/tavirelApi';
import type { JsonMap } from '../../../models/json';
import { createMemorySecureStore } from '../../../platform/memorySecureStore';
import type { DeviceServices } from '../../../platform/deviceServicesContract';
import { renderThemed } from '../../design/testing';
import { studioTabs, tabTestID, type StudioTab } from './tabs';
import { StudioProvider } from './StudioProvider';
import { StudioRoot } from './StudioRoot';
import { useStudio, type Studio } from './studioContext';

/**
 * A controller whose service is a closed loopback port: nothing leaves the machine. A clock may
 * be given, and a way to fetch the studio's code on demand (otherwise it is at hand from the start).
 */
export function offlineController(clock?: ControllerClock, loadStudio?: TavirelControllerOptions['loadStudio']): TavirelController {
  const api = new TavirelApi({ origin: 'http://127.0.0.1:9', store: createMemorySecureStore() });
  return new TavirelController({ api, clock, ...(loadStudio ? { loadStudio } : { studioCode }) });
}

export interface Account {
  userId?: string;
  name?: string;
  workspaceId?: string;
  workspaces?: JsonMap[];
  profile?: JsonMap | null;
  profiles?: JsonMap[];
  contents?: JsonMap[];
  session?: JsonMap;
}

/** Puts a signed-in account into the controller, as a finished overview load would. */
export function signIn(controller: TavirelController, account: Account = {}): void {
  const workspaceId = account.workspaceId ?? 'w1';
  const profile = account.profile === undefined ? { id: 'p1', name: 'کافه نور', handle: 'noor.cafe' } : account.profile;
  controller.initializing = false;
  controller.session = {
    user: { id: account.userId ?? 'u1', name: account.name ?? 'مینا رضایی', email_verified: true },
    workspace: { id: workspaceId, role: 'owner' },
    workspaces: account.workspaces ?? [{ id: workspaceId, name: 'استودیو' }],
    otp_channels: ['email', 'sms'],
    otp_mobile: '+989120000000',
    ...account.session,
  };
  controller.overview = {
    ...(profile === null ? {} : { profile }),
    profiles: account.profiles ?? (profile === null ? [] : [profile]),
    contents: account.contents ?? [{ id: 'c1', title: 'قهوه صبح', status: 'reviewed', reviewed: true }],
    subscription: { active: true, remaining_credits: 340 },
  };
  controller.profileId = profile === null ? '' : String(profile.id);
}

/** Redraws the screens after the test changed the controller's state directly. */
export function redraw(controller: TavirelController): void {
  act(() => controller.notify());
}

export function setWindow(width: number, fontScale = 1): void {
  const metrics = { width, height: 900, scale: 2, fontScale };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

/** Waits until every screen being fetched on demand has arrived. */
export async function untilScreensArrive(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
}

/** Draws the studio root; once someone is in the studio, waits for its frame to arrive. */
export async function renderStudio(controller: TavirelController) {
  const rendered = renderThemed(<StudioRoot controller={controller} />);
  if (controller.isAuthenticated || controller.demoMode) await screen.findByTestId('studio-root');
  return rendered;
}

function CaptureStudio({ onStudio }: { onStudio: (studio: Studio) => void }) {
  const studio = useStudio();
  useEffect(() => {
    onStudio(studio);
  }, [studio, onStudio]);
  return null;
}

/** The studio services as a screen inside the studio sees them, without the studio's frame. */
export function renderStudioServices(controller: TavirelController, device?: DeviceServices): { studio: () => Studio } {
  let captured: Studio | null = null;
  renderThemed(
    <StudioProvider controller={controller} device={device}>
      <CaptureStudio onStudio={(studio) => (captured = studio)} />
    </StudioProvider>,
  );
  return {
    studio: () => {
      if (captured === null) throw new Error('the studio was not rendered');
      return captured;
    },
  };
}

/** A tab by name, or by its place in the bars (0 is home). */
export function tabNamed(tab: StudioTab | number): StudioTab {
  return typeof tab === 'number' ? studioTabs[tab].tab : tab;
}

/** Taps a tab in the sidebar or the bottom bar; the bar takes touches only once it has been laid out. */
export function pressTab(tab: StudioTab | number): void {
  const bar = screen.queryByTestId('bottom-bar');
  if (bar !== null) fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  fireEvent.press(screen.getByTestId(tabTestID(tabNamed(tab))));
}
