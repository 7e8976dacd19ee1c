// `npm run bench:load`: requests per second and p99 latency of the stand-in backend at 50
// connections, as the app asks (a browser's Accept-Encoding included): a category's dish list, the
// home search's every-dish list, the home data beside the category's list, and the order list of a
// customer with 6,000 orders beside one with 6. Run alone it starts its own backend on a fresh
// database; `scripts/bench.mjs` calls `printLoad` with the one it runs. The 6,000 orders are written
// into that backend's own temporary database, never the demo's.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import autocannon from "autocannon";
import Database from "better-sqlite3";

const root = join(import.meta.dirname, "..");
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const FOOD_LIST = "/category.php?method=FoodListByCategory";
const HOME = "/home.php?method=HomeAll";
const ORDER_LIST = "/order.php?method=customerfullorderlist";
const MANY_ORDERS = 6000;
/** Every list stays within this factor of its cheapest sibling as the data grows. */
const WITHIN = 2;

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
  return {
    place,
    lists: [
      ["category dish list (Curries)", { ...common, category_id: curries.category_id }],
      ["all-dishes list (home search)", common],
    ],
  };
}

async function signIn(url, email) {
  const answer = await post(url, "/customer/customerlogin2", {
    device_specification: "",
    gps_location: null,
    password: process.env.DEMO_PASSWORD ?? "demo1234",
    email,
  });
  const token = answer.data?.[0]?.fc_session_token;
  if (!token) throw new Error(`Sign-in refused for ${email}: ${answer.msg}`);
  return token;
}

/**
 * Gives ben, who has no orders, `count` orders: copies of asha's six, each set of six a day older
 * than the one before, to an address of his own, with their lines. Written straight into the
 * database file of the bench's backend.
 */
async function seedOrders(url, dbPath, place, count) {
  const token = await signIn(url, "ben@example.com");
  const added = await post(url, "/address.php?method=AddressAdd", {
    session_handler: token,
    person_name: "Ben Carter",
    mobile_number: "7700900002",
    email: "ben@example.com",
    address_1: "2 Bench Street",
    address_2: "",
    locality: "Camden",
    landmark: "Camden",
    zip_code: "NW1 8AA",
    ...place,
    is_primary_address: "1",
  });
  if (added.success_flag !== "1") throw new Error(`The bench's address was refused: ${added.msg}`);
  const db = new Database(dbPath);
  try {
    db.pragma("busy_timeout = 5000");
    const customerOf = db.prepare("SELECT customer_id FROM customers WHERE email = ?").pluck();
    const ben = customerOf.get("ben@example.com");
    const orders = db
      .prepare("SELECT * FROM orders WHERE customer_id = ? ORDER BY seq")
      .all(customerOf.get("asha@example.com"));
    const linesOf = db.prepare("SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no");
    const lines = new Map(orders.map((o) => [o.order_id, linesOf.all(o.order_id)]));
    const insertInto = (table, columns) =>
      db.prepare(`INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`);
    const insertOrder = insertInto("orders", Object.keys(orders[0]));
    const insertLine = insertInto("order_lines", Object.keys(lines.get(orders[0].order_id)[0]));
    const daysBefore = (stamp, days) =>
      new Date(Date.parse(`${stamp.replace(" ", "T")}Z`) - days * 86_400_000)
        .toISOString()
        .slice(0, 19)
        .replace("T", " ");
    const firstSeq = db.prepare("SELECT COALESCE(MAX(seq), 0) + 1 FROM orders").pluck().get();
    let n = 0;
    let line = 0;
    db.transaction(() => {
      for (let day = 0; n < count; day++) {
        for (const order of orders) {
          if (n >= count) break;
          const orderId = String(700_000_000_000 + n);
          insertOrder.run({
            ...order,
            order_id: orderId,
            customer_id: ben,
            invoice_number: `DZB${String(n).padStart(8, "0")}`,
            checkout_key: `bench:${n}`,
            idempotency_key: null,
            deliver_to: "Ben Carter",
            email: "ben@example.com",
            mobile: "7700900002",
            shipping_address_id: added.data.address_id,
            created_at: daysBefore(order.created_at, day),
            delivery_date_time: daysBefore(order.delivery_date_time, day),
            seq: firstSeq + n,
          });
          for (const l of lines.get(order.order_id)) {
            insertLine.run({ ...l, order_food_item_id: String(710_000_000_000 + line), order_id: orderId });
            line += 1;
          }
          n += 1;
        }
      }
    })();
  } finally {
    db.close();
  }
  return token;
}

/** The order-list body of the home tab's last orders: the first page of five one-off orders. */
const lastOrdersBody = (token) => ({
  session_token: token,
  page_number: 0,
  record_count: 5,
  order_date: "",
  order_status_id: "",
  order_type_id: "995220522744",
  order_start_date: "",
  order_end_date: "",
  invoice_number: "",
});

function load(url, path, body) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url + path,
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

const problems = (r) => r.errors + r.timeouts + r.non2xx;

/** Requests per second, p99 and the size of a reply. */
function figures(r) {
  const perRequestKb = r.requests.total ? r.throughput.total / r.requests.total / 1024 : 0;
  return (
    `${r.requests.average.toFixed(0)} requests/s, p99 ${r.latency.p99} ms, ${perRequestKb.toFixed(0)} KB a reply` +
    (problems(r) ? `, ${r.errors} errors (${r.timeouts} timeouts), ${r.non2xx} non-2xx` : "")
  );
}

/** Within the factor: at least 1/WITHIN of the base's requests per second, at most WITHIN times its p99. */
function against(r, base, baseName) {
  const fewer = base.requests.average / Math.max(r.requests.average, 1e-9);
  const p99 = r.latency.p99 / Math.max(base.latency.p99, 1);
  const met = fewer <= WITHIN && p99 <= WITHIN && problems(r) === 0;
  return (
    `goal within ${WITHIN}× of ${baseName}: ${fewer.toFixed(2)}× fewer requests/s, ${p99.toFixed(2)}× the p99, ` +
    (met ? "met" : "MISSED")
  );
}

/**
 * Measures the lists against the backend at `url` and prints one line for each. Given `dbPath`, the
 * file of that backend's own database, it also gives a customer 6,000 orders there and measures the
 * home data and the order list.
 */
export async function printLoad(url, dbPath) {
  console.log(`\nStand-in backend under load: ${CONNECTIONS} connections, ${SECONDS} s each`);
  const { place, lists } = await bodies(url);
  const results = [];
  for (const [name, body] of lists) {
    const dishes = (await post(url, FOOD_LIST, body)).data.length - 1;
    const r = await load(url, FOOD_LIST, body);
    results.push(r);
    console.log(`  ${name}: ${dishes} dishes, ${figures(r)}`);
  }
  if (!dbPath) return;

  const asha = await signIn(url, "asha@example.com");
  const ben = await seedOrders(url, dbPath, place, MANY_ORDERS);
  const home = { session_token: asha, banner_count: 4, food_count: 10, fellow_chef_count: 10, what_mind_count: 10 };
  const homeResult = await load(url, HOME, { ...home, ...place });
  console.log(
    `  home data (London, signed in): ${figures(homeResult)}; ${against(homeResult, results[0], "the category dish list")}`,
  );

  const total = async (token) => (await post(url, ORDER_LIST, { session_token: token })).total_data;
  const [few, many] = [await total(asha), await total(ben)];
  const small = await load(url, ORDER_LIST, lastOrdersBody(asha));
  console.log(`  order list, ${few} orders (the home tab's page of 5): ${figures(small)}`);
  const big = await load(url, ORDER_LIST, lastOrdersBody(ben));
  console.log(
    `  order list, ${many} orders (the home tab's page of 5): ${figures(big)}; ${against(big, small, `${few} orders`)}`,
  );
  const answered = (await post(url, ORDER_LIST, { session_token: ben })).data.length - 1;
  const whole = await load(url, ORDER_LIST, { session_token: ben });
  console.log(`  order list, ${many} orders, token alone (Your Orders, ${answered} answered): ${figures(whole)}`);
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
    dbPath: join(dir, "db.sqlite"),
    stop() {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const backend = await startBackend();
  try {
    await printLoad(backend.url, backend.dbPath);
  } finally {
    backend.stop();
  }
}
