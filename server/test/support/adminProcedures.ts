/** Every procedure an administrator calls, with arguments of the right types. */
export const ADMIN_PROCEDURES: [name: string, args: Record<string, unknown>][] = [
  ['get_admin_dashboard', {}],
  ['get_admin_real_play_monitoring', {}],
  ['get_admin_real_play_growth_monitoring', {}],
  ['get_admin_solvable_seed_stats', {}],
  ['get_admin_feedback', {}],
  ['get_admin_activity_series', {}],
  ['get_admin_audit_log', { p_limit: 10, p_command: 'admin_set_maintenance_mode' }],
  ['admin_verify_audit_chain', {}],
  ['admin_set_maintenance_mode', { p_enabled: true, p_message: 'x' }],
  ['admin_set_real_play_enabled', { p_enabled: true }],
  ['admin_set_real_play_controls', { p_controls: { deposits_enabled: true } }],
  ['admin_set_prize_matches_enabled', { p_enabled: true }],
  ['admin_set_tournaments_enabled', { p_enabled: true }],
  ['admin_set_tournament_gem_entries_enabled', { p_enabled: true }],
  ['admin_set_tournament_freeroll_entries_enabled', { p_enabled: true }],
  ['admin_create_weekly_tournament', { p_name: 'Weekly' }],
  ['admin_adjust_reward_pool', { p_amount_lamports: 1, p_reason: 'x' }],
  [
    'admin_set_wallet_real_play_block',
    { p_wallet_address: '11111111111111111111111111111111', p_blocked: true, p_metadata: {} },
  ],
  ['admin_retry_settlement', { p_match_id: '00000000-0000-0000-0000-000000000001' }],
  [
    'admin_update_match',
    { p_match_id: '00000000-0000-0000-0000-000000000001', p_status: 'cancelled' },
  ],
  [
    'admin_cancel_match_with_refunds',
    { p_match_id: '00000000-0000-0000-0000-000000000001', p_reason: 'x' },
  ],
  [
    'admin_manual_refund',
    {
      p_match_id: '00000000-0000-0000-0000-000000000001',
      p_profile_id: '00000000-0000-0000-0000-000000000002',
      p_reason: 'x',
    },
  ],
  ['admin_update_profile', { p_profile_id: '00000000-0000-0000-0000-000000000002', p_gems: 1 }],
  [
    'admin_remove_user_data',
    { p_profile_id: '00000000-0000-0000-0000-000000000002', p_reason: 'x' },
  ],
  ['admin_disable_solvable_seed', { p_seed: 1, p_match_category: 'all', p_reason: 'x' }],
  ['admin_get_geo_gate_status', {}],
  ['admin_set_geo_policy', { p_enabled: true, p_unknown_policy: 'allow' }],
  [
    'admin_set_restricted_jurisdiction',
    { p_code: 'IR', p_label: 'Iran', p_real_play_blocked: true, p_reason: null },
  ],
  [
    'admin_upsert_seed_court_token_mint',
    {
      p_mint_address: '11111111111111111111111111111111',
      p_token_number: 1,
      p_active: true,
      p_cluster: 'devnet',
      p_metadata: {},
    },
  ],
  [
    'admin_sync_seed_court_wallet_holdings',
    {
      p_profile_id: '00000000-0000-0000-0000-000000000002',
      p_verified_mints: [],
      p_cluster: 'devnet',
      p_metadata: {},
      p_replace_chain_snapshot: true,
      p_source: 'chain',
    },
  ],
  [
    'admin_create_seed_court_suit_war_event',
    {
      p_name: 'War',
      p_starts_at: '2026-12-24T00:00:00Z',
      p_ends_at: '2026-12-31T00:00:00Z',
      p_reward_pool_amount: 0,
      p_scoring_rules: {},
      p_metadata: {},
    },
  ],
  [
    'admin_set_seed_court_reward_pool_status',
    {
      p_event_id: '00000000-0000-0000-0000-000000000003',
      p_currency: 'SUITS',
      p_status: 'funded',
      p_metadata: {},
    },
  ],
  [
    'admin_record_seed_court_event_score',
    {
      p_event_id: '00000000-0000-0000-0000-000000000003',
      p_profile_id: '00000000-0000-0000-0000-000000000002',
      p_points: 1,
      p_activity: {},
    },
  ],
  [
    'admin_finalize_seed_court_event',
    { p_event_id: '00000000-0000-0000-0000-000000000003', p_force: false },
  ],
];
