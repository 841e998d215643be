import { useRouter } from "../../platform/router";

/** Back from a pushed page: the page below it, or home when it was opened on its own. */
export function usePageBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) router.go("/home");
  };
}
