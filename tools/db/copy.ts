// npm run db:copy -- --from <sqlite file> --to <postgres url>
// Moves an existing network (members, posts, media references, everything) into an empty
// PostgreSQL database and checks the row counts. The media files stay where they are.
import { parseArgs } from 'node:util';
import { copyNetwork } from '../../server/src/db/copy';

const { values } = parseArgs({ options: { from: { type: 'string' }, to: { type: 'string' } } });
if (!values.from || !values.to) {
  console.error('Usage: npm run db:copy -- --from data/network.sqlite --to postgres://user@host/database');
  process.exit(2);
}

try {
  const tables = await copyNetwork(values.from, values.to);
  for (const { table, rows } of tables) console.log(`${table.padEnd(24)} ${String(rows).padStart(8)} rows`);
  console.log('Copied; every table holds as many rows in PostgreSQL as in the file.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
