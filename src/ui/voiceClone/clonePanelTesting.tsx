import { act, screen, waitFor } from '@testing-library/react-native';

import { makeWav } from '../../../service/files/media';
import type { TestService } from '../../data/testSupport/serviceFixture';
import { consentClone, readyClone } from '../../data/testSupport/voiceClones';
import type { ManualClock } from '../../data/testSupport/manualClock';
import type { TavirelController } from '../../data/studioController';
import { identityConsents } from '../../models/identityRules';
import { jsonMap, textOf } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { KavoVoiceClonePanel } from './KavoVoiceClonePanel';

const allIdentityConsents = Object.fromEntries(identityConsents.map(({ key }) => [key, true]));

/** How far one identity is taken through the real service before the panel opens. */
export type Stage = 'sample' | 'consent' | 'ready';

/** Withdraws the identities the account starts with, so that a test names every one it has. */
export async function withoutIdentities(controller: TavirelController): Promise<void> {
  for (const identity of await controller.identities.listIdentities()) {
    if (identity.active === true) await controller.identities.revokeIdentity(textOf(identity.id));
  }
}

/** Registers an identity through the service and takes it to `stage`; gives its id. */
export async function identityAt(controller: TavirelController, service: TestService, name: string, stage: Stage): Promise<string> {
  const saved = jsonMap(await controller.identities.saveIdentity({ name, ...allIdentityConsents }));
  const id = textOf(jsonMap(saved.identity).id);
  if (id === '') throw new Error(`identity-save refused: ${controller.error}`);
  if (!(await controller.identities.uploadIdentitySample(id, 'voice', 'sample.wav', new Uint8Array(makeWav(1, 20, 8000))))) throw new Error(`upload refused: ${controller.error}`);
  if (stage === 'sample') return id;
  await consentClone(controller, id);
  if (stage === 'consent') return id;
  await readyClone(service, controller, id);
  await controller.loadOverview();
  return id;
}

export interface OpenPanel {
  controller: TavirelController;
  clock: ManualClock;
  device: MemoryDeviceServices;
}

/** Renders the panel for the signed-in controller and waits for its first read to end. */
export async function renderPanel(controller: TavirelController, clock: ManualClock): Promise<OpenPanel> {
  const device = memoryDeviceServices();
  renderThemed(
    <StudioProvider controller={controller} device={device.device}>
      <KavoVoiceClonePanel />
    </StudioProvider>,
  );
  await loaded();
  return { controller, clock, device };
}

/**
 * Waits for what a real exchange with the service brings: the machine is shared, so the limit
 * is generous; it only catches what never comes.
 */
export const eventually = (check: () => void) => waitFor(check, { timeout: 20_000 });

/** Waits until the panel's read (and what it set off) has ended. */
export async function loaded(): Promise<void> {
  await eventually(() => expect(screen.queryByTestId('clone-loading')).not.toBeOnTheScreen());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
