import { useRouter } from "../../platform/router";

/** Back from a radar page: the page below it, or the radar when it was opened on its own. */
export function useRadarPageBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) router.go("/radar");
  };
}
