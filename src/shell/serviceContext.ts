import { createContext, useContext, type Context } from "react";

/**
 * A subsystem's services as the UI reaches them: the context that the app's providers fill and the
 * hook that reads it. The hook fails, naming itself as `hookName`, when a component is drawn
 * outside the provider, so a missing provider shows at once instead of as an undefined service.
 */
export function createServiceContext<S>(
  hookName: string,
): readonly [context: Context<S | null>, useServices: () => S] {
  const context = createContext<S | null>(null);
  const useServices = (): S => {
    const services = useContext(context);
    if (!services) throw new Error(`${hookName} is used outside its provider.`);
    return services;
  };
  return [context, useServices];
}
