import type { TavirelController } from './tavirelController';

/**
 * Puts the methods and getters of operation groups onto a class's prototype, so that screens
 * call every operation on the controller by its own name while each group lives in its module.
 * Property descriptors are copied, not values, so getters stay getters.
 */
export function attachOperations(target: object, ...groups: object[]): void {
  for (const group of groups) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(group))) {
      if (Object.prototype.hasOwnProperty.call(target, name)) throw new Error(`operation ${name} is defined twice`);
      Object.defineProperty(target, name, { ...descriptor, enumerable: false });
    }
  }
}

/** The shape a group adds to the controller: its methods without their `this` parameter. */
export type Operations<Group> = {
  readonly [Name in keyof Group]: Group[Name] extends (...args: never[]) => unknown ? OmitThisParameter<Group[Name]> : Group[Name];
};

/** Getters cannot declare `this`; inside a group, `this` is always the controller. */
export const controllerOf = (self: unknown): TavirelController => self as TavirelController;
