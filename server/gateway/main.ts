import { startGateway } from './startGateway';

startGateway()
  .then((gateway) => {
    console.log(`anon key: ${gateway.anonKey}`);
    const stop = () => {
      gateway.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
