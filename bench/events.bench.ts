import { EventEmitter } from "../src/base/index";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Fire cost per delivery beside a plain array-of-listeners loop measured in the same run.
const fires = 200_000;
let sink = 0;
const listener = (value: number) => {
  sink += value;
};

const rows: Record<string, string | number>[] = [];
for (const count of [0, 1, 10, 100]) {
  const emitter = new EventEmitter<number>();
  const plain: ((value: number) => void)[] = [];
  for (let index = 0; index < count; index++) {
    emitter.event(listener);
    plain.push(listener);
  }
  const rounds = Math.max(1, Math.floor(fires / Math.max(count, 1)));
  const deliveries = rounds * Math.max(count, 1);
  const [emitterNs, plainNs] = nsPerOperationBeside(
    deliveries,
    () => {
      for (let round = 0; round < rounds; round++) emitter.fire(round);
    },
    () => {
      for (let round = 0; round < rounds; round++) {
        for (let index = 0; index < plain.length; index++) plain[index](round);
      }
    },
  );
  rows.push({
    case: count === 0 ? "unsubscribed fire" : `${count} listeners`,
    "emitter ns/delivery": format(emitterNs),
    "array loop ns/delivery": format(plainNs),
    ratio: count === 0 ? "-" : format(emitterNs / plainNs),
  });
}

{
  // Each delivery of an even value fires the next odd value from inside the first listener, so a
  // round is 20 deliveries. The baseline does the same listener work: the same nine listeners and
  // a first listener that re-enters the plain loop by a direct recursive call, in depth-first order
  // since a plain loop has no queue. (Running the ten listeners twice per round instead would leave
  // out the re-entrant call the emitter case has to make.)
  const emitter = new EventEmitter<number>();
  emitter.event((value) => {
    sink += value;
    if (value % 2 === 0) emitter.fire(value + 1);
  });
  for (let index = 0; index < 9; index++) emitter.event(listener);
  const plain: ((value: number) => void)[] = [];
  const plainFire = (value: number) => {
    for (let index = 0; index < plain.length; index++) plain[index](value);
  };
  plain.push((value) => {
    sink += value;
    if (value % 2 === 0) plainFire(value + 1);
  });
  for (let index = 0; index < 9; index++) plain.push(listener);
  const rounds = 20_000;
  const [emitterNs, plainNs] = nsPerOperationBeside(
    rounds * 20,
    () => {
      for (let round = 0; round < rounds; round++) emitter.fire(round * 2);
    },
    () => {
      for (let round = 0; round < rounds; round++) plainFire(round * 2);
    },
  );
  rows.push({
    case: "re-entrant fire, 10 listeners",
    "emitter ns/delivery": format(emitterNs),
    "array loop ns/delivery": format(plainNs),
    ratio: format(emitterNs / plainNs),
  });
}

printTable(rows);
if (sink === 42) console.log("");
