import { createContext, type ReactNode, useContext, useState } from "react";
import { ChangeNotifier } from "../core/text_field";

/** An app-wide change notifier at the root of the views; nothing notifies through it yet. */
export class AddressProvider extends ChangeNotifier {}

const AddressProviderContext = createContext<AddressProvider | null>(null);

export function AddressProviderScope(props: { children: ReactNode }) {
  const [provider] = useState(() => new AddressProvider());
  return <AddressProviderContext.Provider value={provider}>{props.children}</AddressProviderContext.Provider>;
}

export function useAddressProvider(): AddressProvider {
  const provider = useContext(AddressProviderContext);
  if (!provider) throw new Error("AddressProvider is provided at the root of the app");
  return provider;
}
