// Test-only: a stand-in for the Stockfish script that speaks just enough UCI for the engine wrapper
// and fails in the ways the tests need. Run by node as the engine's child process; its behaviour
// comes from the environment it inherits:
// - KELVARO_STUB_ENGINE_HANG_FEN: a search of this position never gets an answer (a hung engine);
// - KELVARO_STUB_ENGINE_EXIT_ON_GO=1: every search makes the process exit (an engine that dies).
// Every other search answers at once with one line and the best move e2e4.
const { createInterface } = require('node:readline');

const hangFen = process.env.KELVARO_STUB_ENGINE_HANG_FEN ?? '';
const exitOnGo = process.env.KELVARO_STUB_ENGINE_EXIT_ON_GO === '1';
let position = '';

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = line.trim();
  if (command === 'uci') process.stdout.write('id name stub\nuciok\n');
  else if (command === 'isready') process.stdout.write('readyok\n');
  else if (command === 'quit') process.exit(0);
  else if (command.startsWith('position fen ')) position = command.slice('position fen '.length);
  else if (command.startsWith('go')) {
    if (exitOnGo) process.exit(3);
    if (hangFen !== '' && position === hangFen) return;
    process.stdout.write('info depth 1 multipv 1 score cp 12 pv e2e4\nbestmove e2e4\n');
  }
});
