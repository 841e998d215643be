import { describe, expect, it } from "vitest";
import { ApiClient } from "../api/apiClient";
import { JsonFileCache } from "../cache/jsonFileCache";
import { AuthApi } from "./authApi";

const api = new ApiClient({
  baseUrl: "https://h.test/api/app/v1",
  cache: new JsonFileCache(undefined),
  headerProvider: () => ({}),
  cacheScope: () => "en",
  onUnauthorised: () => {},
  onUpdateRequired: () => {},
  onMaintenance: () => {},
});

describe("AuthApi.deviceLabel", () => {
  it.each([
    ["android Android 14", "android Android 14"],
    ["android " + "x".repeat(80), "android " + "x".repeat(56)],
    ["android " + "😀".repeat(60), "android " + "😀".repeat(56)],
  ])("names the device %j as %j", (osDescription, label) => {
    expect(new AuthApi(api, osDescription).deviceLabel).toBe(label);
  });
});
