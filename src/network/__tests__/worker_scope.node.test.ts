import { workerScope } from '../json/worker_scope';

// A minifier names each module's functions on its own, so two modules' lists often share names.
function parserModule() {
  function t() {
    return 'parsed';
  }
  return [t];
}
function checkModule() {
  function t() {
    return 'checked';
  }
  function n() {
    return t();
  }
  return [t, n];
}

it('keeps each list of worker functions in its own scope, whatever their built names', () => {
  const parser = parserModule();
  const check = checkModule();
  const source = `var parsing = ${workerScope(parser, { parse: parser[0]! })};
var checking = ${workerScope(check, { check: check[1]! })};
return [parsing.parse(), checking.check()];`;
  expect(new Function(source)()).toEqual(['parsed', 'checked']);
});
