import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures/test";
import { serveFolder, type ServedFolder } from "./fixtures/testPage";

// The static server of the test pages, asked over raw HTTP so that no client tidies the paths first.
let parent: string;
let served: ServedFolder;

// One folder and one server for the whole file.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), "zv-serve-folder-"));
  await mkdir(join(parent, "page", "assets"), { recursive: true });
  await writeFile(join(parent, "page", "index.html"), "<p>page</p>");
  await writeFile(join(parent, "page", "assets", "main a.js"), "export {};");
  await writeFile(join(parent, "secret.txt"), "secret");
  served = await serveFolder(join(parent, "page"), (request, response) => {
    if (request.url !== "/extra") return false;
    response.writeHead(200).end("extra");
    return true;
  });
});

test.afterAll(async () => {
  await served.close();
  await rm(parent, { recursive: true, force: true });
});

function ask(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${served.origin}${path}`, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers["content-type"] ?? "", body }),
      );
    }).on("error", reject);
  });
}

test("serves the folder's files, its index for the root, and the caller's extra route", async () => {
  expect(await ask("/?lang=fa")).toEqual({ status: 200, type: "text/html", body: "<p>page</p>" });
  expect(await ask("/assets/main%20a.js")).toEqual({
    status: 200,
    type: "text/javascript",
    body: "export {};",
  });
  expect(await ask("/extra")).toMatchObject({ status: 200, body: "extra" });
  expect(served.requests).toEqual(["", "assets/main%20a.js", "extra"]);
});

for (const path of [
  "/../secret.txt",
  "/assets/../../secret.txt",
  "/%2e%2e/secret.txt",
  "/..%2fsecret.txt",
  "/assets/..%2F..%2Fsecret.txt",
  "/%2E%2E%5csecret.txt",
  "/%252e%252e/secret.txt",
  "//..%2f..%2fsecret.txt",
  "/assets",
  "/missing.js",
  "/%E0%A4%A",
  "/index.html%00.js",
]) {
  test(`answers ${path} with 404, never a file outside the folder`, async () => {
    const answer = await ask(path);
    expect(answer.status).toBe(404);
    expect(answer.body).toBe("");
  });
}
