-- What a push shows on the lock screen: 'discreet' (a neutral text) unless the patient chose otherwise.
ALTER TABLE patients ADD COLUMN notification_privacy TEXT COLLATE "C" NOT NULL DEFAULT 'discreet'
  CHECK (notification_privacy IN ('discreet', 'detailed'));
