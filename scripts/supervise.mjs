const stopSignals = ['SIGINT', 'SIGTERM'];

function isRunning(child) {
  return child.exitCode === null && child.signalCode === null;
}

/**
 * Keeps this process alive while its children run: SIGINT and SIGTERM are passed on to each, one
 * child ending stops the others, and this process exits once all have stopped (non-zero if any failed
 * or was killed before it was asked to stop). `add` takes a child started later.
 */
export function superviseChildren(initial) {
  const children = [];
  let stopping = false;
  let failed = false;
  const stop = (signal) => {
    stopping = true;
    for (const child of children) if (isRunning(child)) child.kill(signal);
  };
  for (const signal of stopSignals) process.on(signal, () => stop(signal));

  const add = (child) => {
    children.push(child);
    if (stopping) child.kill('SIGTERM');
    child.on('exit', (code, signal) => {
      if (code !== 0 && !(stopping && signal !== null)) failed = true;
      if (!stopping) stop('SIGTERM');
      if (children.every((other) => !isRunning(other))) process.exit(failed ? 1 : 0);
    });
  };
  initial.forEach(add);
  return { add };
}
