declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __API_ORIGIN__: string;
declare const __WEBSITE_ORIGIN__: string;
declare const __APP_SHELL__: import("../appDefines").AppShellMode;

declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
