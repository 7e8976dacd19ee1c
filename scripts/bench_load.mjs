// `npm run bench:load`: requests per second and p99 latency of the stand-in backend at 50
// connections, for a category's dish list and the home search's every-dish list, as the app asks
// for them (a browser's Accept-Encoding included). Run alone it starts its own backend on a fresh
// database; `scripts/bench.mjs` calls `printLoad` with the one it runs.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import autocannon from "autocannon";

const root = join(import.meta.dirname, "..");
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const FOOD_LIST = "/category.php?method=FoodListByCategory";

async function post(url, path, body) {
  const response = await fetch(url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The dish-list bodies the app sends for a London address a week ahead at noon. */
async function bodies(url) {
  const categories = await post(url, "/category.php?method=CategoryList", { search_category_name: "" });
  const curries = categories.data.slice(1).find((c) => c.category_name === "Curries");
  const cities = await post(url, "/common.php?method=CityListAll", {});
  const london = cities.data.find((c) => c.city_name === "London");
  const day = new Date(Date.now() + 7 * 86_400_000);
  const place = { country_id: london.country_id, state_id: london.state_id, city_id: london.city_id };
  const common = {
    ...place,
    delivery_date: day.toISOString().slice(0, 10),
    delivery_time: "12:00:00",
    search_food_name: "",
    page_number: 0,
    record_count: 100,
  };
  return [
    ["category dish list (Curries)", { ...common, category_id: curries.category_id }],
    ["all-dishes list (home search)", common],
  ];
}

function load(url, body) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url + FOOD_LIST,
        method: "POST",
        connections: CONNECTIONS,
        duration: SECONDS,
        timeout: 10,
        headers: { "content-type": "application/json", "accept-encoding": "gzip, deflate, br" },
        body: JSON.stringify(body),
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** Measures both lists against the backend at `url` and prints one line for each. */
export async function printLoad(url) {
  console.log(`\nStand-in backend under load: ${CONNECTIONS} connections, ${SECONDS} s each`);
  for (const [name, body] of await bodies(url)) {
    const dishes = (await post(url, FOOD_LIST, body)).data.length - 1;
    const r = await load(url, body);
    const perRequestKb = r.requests.total ? r.throughput.total / r.requests.total / 1024 : 0;
    const problems = r.errors + r.timeouts + r.non2xx;
    console.log(
      `  ${name}: ${dishes} dishes, ${r.requests.average.toFixed(0)} requests/s, p99 ${r.latency.p99} ms, ` +
        `${perRequestKb.toFixed(0)} KB a reply${problems ? `, ${r.errors} errors (${r.timeouts} timeouts), ${r.non2xx} non-2xx` : ""}`,
    );
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => (port ? resolve(port) : reject(new Error("no port"))));
    });
  });
}

async function startBackend() {
  const dir = mkdtempSync(join(tmpdir(), "duvadazer-load-"));
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "backend/server.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(dir, "db.sqlite"),
      UPLOAD_DIR: join(dir, "up"),
      PICTURE_DIR: join(tmpdir(), "duvadazer-pictures"),
    },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    stop() {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const backend = await startBackend();
  try {
    await printLoad(backend.url);
  } finally {
    backend.stop();
  }
}
