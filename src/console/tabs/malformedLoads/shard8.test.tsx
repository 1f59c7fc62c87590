import { describeMalformedLoads } from '../../testing/malformedTabRun';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

describeMalformedLoads(8);
