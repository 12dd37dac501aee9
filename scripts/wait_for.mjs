// Waits until every address given answers (any HTTP status), for up to a minute.
const deadline = Date.now() + 60_000;
for (const address of process.argv.slice(2)) {
  for (;;) {
    try {
      await fetch(address);
      break;
    } catch {
      if (Date.now() > deadline) {
        console.error(`${address} did not answer within a minute`);
        process.exit(1);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
