import { useCallback, useEffect, useRef, useState } from 'react';

import { getAdminAuditLog, verifyAdminAuditChain } from '../../../backend/adminApi';
import type { AdminAuditPage, AdminAuditRow, AdminAuditVerification } from '../../../backend/types';
import { describeError } from '../../describeError';
import { useConsoleStore } from '../../state/ConsoleProvider';
import type { AuditFilters } from './auditModel';
import { appendAuditPage, firstAuditQuery, nextAuditQuery } from './auditModel';

export const AUDIT_LOAD_FALLBACK = 'Could not load the audit trail.';
export const AUDIT_VERIFY_FALLBACK = 'Could not verify the audit chain.';

export type AuditTrail = {
  rows: AdminAuditRow[];
  // Whether an older page exists beyond the rows read so far.
  hasOlder: boolean;
  loading: boolean;
  error: string | null;
  verification: AdminAuditVerification | null;
  verifyError: string | null;
  // Reads the newest page under the typed filters and verifies the chain again.
  reload(): void;
  // Adds the next older page under the filters of the last reload.
  older(): void;
};

type Read = {
  rows: AdminAuditRow[];
  lastPage: AdminAuditPage | null;
  filters: AuditFilters | null;
  loading: boolean;
  error: string | null;
};

// The view opens reading its first page.
const FIRST_READ: Read = { rows: [], lastPage: null, filters: null, loading: true, error: null };

/**
 * The Audit view's own read of the audit trail: apart from the dashboard, newest first, paged by
 * the backend's cursor. Only the answer of the most recent read is applied, so a reload while an
 * older page is on its way drops that page. The filters are read from the console's inputs when
 * a reload starts.
 */
export function useAuditTrail(): AuditTrail {
  const store = useConsoleStore();
  const [read, setRead] = useState<Read>(FIRST_READ);
  const [verification, setVerification] = useState<AdminAuditVerification | null>(null);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  const latestRead = useRef(0);
  const latestVerify = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The reads themselves change state only when their answers arrive; the loading and error
  // marks are set by the presses (and start set for the read the view opens with).
  const fetchVerification = useCallback(() => {
    const ticket = ++latestVerify.current;
    verifyAdminAuditChain().then(
      (result) => {
        if (mounted.current && ticket === latestVerify.current) setVerification(result);
      },
      (error: unknown) => {
        if (mounted.current && ticket === latestVerify.current) {
          setVerifyError(describeError(error, AUDIT_VERIFY_FALLBACK));
        }
      },
    );
  }, []);

  const fetchPage = useCallback(
    (filters: AuditFilters, previous: AdminAuditRow[], page: AdminAuditPage | null) => {
      const query = page ? nextAuditQuery(filters, page) : firstAuditQuery(filters);
      if (!query) return false;
      const ticket = ++latestRead.current;
      getAdminAuditLog(query).then(
        (answer) => {
          if (!mounted.current || ticket !== latestRead.current) return;
          setRead({
            rows: appendAuditPage(previous, answer),
            lastPage: answer,
            filters,
            loading: false,
            error: null,
          });
        },
        (error: unknown) => {
          if (!mounted.current || ticket !== latestRead.current) return;
          setRead((current) => ({
            ...current,
            loading: false,
            error: describeError(error, AUDIT_LOAD_FALLBACK),
          }));
        },
      );
      return true;
    },
    [],
  );

  const startFirstRead = useCallback(() => {
    const { auditWalletFilter, auditCommandFilter, auditTargetFilter } = store.getState().fields;
    fetchPage(
      { adminWallet: auditWalletFilter, command: auditCommandFilter, target: auditTargetFilter },
      [],
      null,
    );
    fetchVerification();
  }, [fetchPage, fetchVerification, store]);

  const reload = useCallback(() => {
    setRead((current) => ({ ...current, loading: true, error: null }));
    setVerifyError(null);
    startFirstRead();
  }, [startFirstRead]);

  const older = useCallback(() => {
    if (!read.filters || !read.lastPage) return;
    if (fetchPage(read.filters, read.rows, read.lastPage)) {
      setRead((current) => ({ ...current, loading: true, error: null }));
    }
  }, [read, fetchPage]);

  // The view reads the newest page when it opens.
  useEffect(() => {
    startFirstRead();
  }, [startFirstRead]);

  return {
    rows: read.rows,
    hasOlder: Boolean(read.lastPage?.next_cursor),
    loading: read.loading,
    error: read.error,
    verification,
    verifyError,
    reload,
    older,
  };
}
