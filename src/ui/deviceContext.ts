import { createContext, useContext } from 'react';

import type { DeviceServices } from '../platform/deviceServicesContract';
import { platformDeviceServices } from '../platform/deviceServices';

/** The device's facilities unless a test (or the studio's provider) hands in others. */
export const DeviceContext = createContext<DeviceServices>(platformDeviceServices());

export const useDevice = (): DeviceServices => useContext(DeviceContext);
