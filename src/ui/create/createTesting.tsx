import type { TavirelController } from '../../data/studioController';
import type { FilePicker } from '../../platform/filePickerContract';
import { createMemoryFilePicker } from '../../platform/memoryFilePicker';
import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn, type Account } from '../studio/shell/studioTesting';
import { CreatePage } from './CreatePage';

/** A signed-in owner with an active subscription, 340 credits and a price list. */
export function pricedController(account: Account = {}): TavirelController {
  const controller = offlineController();
  signIn(controller, account);
  controller.overview.credit_costs = { content: 10, strategy: 30 };
  controller.overview.audience_focus_supported = true;
  return controller;
}

/** The create page on its own, inside the studio's services, picking files from `picker`. */
export function renderCreatePage(controller: TavirelController, picker: FilePicker = createMemoryFilePicker()) {
  const onStartProfile = jest.fn();
  const onOpenLibrary = jest.fn();
  const view = renderThemed(
    <StudioProvider controller={controller} device={memoryDeviceServices({ filePicker: picker }).device}>
      <CreatePage onStartProfile={onStartProfile} onOpenLibrary={onOpenLibrary} />
    </StudioProvider>,
  );
  return { ...view, onStartProfile, onOpenLibrary };
}
