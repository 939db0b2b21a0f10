import { createContext, useContext, useId } from 'react';

/**
 * The page showing listings and a catalogue together (the home page), so it reloads its own two.
 * Each grid and browser keeps its own list, filter and load, also when another shows the same
 * list: its queries are scoped by this page, else by the component's own identity.
 */
export const ShopWindowScope = createContext<string | null>(null);

export function useShopWindowScope(): string {
  const own = useId();
  return useContext(ShopWindowScope) ?? own;
}
