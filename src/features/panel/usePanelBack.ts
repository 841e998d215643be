import { useRouter } from "../../platform/router";

/** Back from an account page: the page it was opened over, or the home tab when it stands alone. */
export function usePanelBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) router.go("/home");
  };
}
