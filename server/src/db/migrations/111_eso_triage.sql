-- Reports are graded by what they say as well as by the severity picked: the grade and the danger
-- signs that fired (a JSON list of codes) are kept on the report. Reports written before this are
-- left NULL here and graded by the same rules when the server starts.
ALTER TABLE eso_reports ADD COLUMN triage_grade TEXT
  CHECK (triage_grade IN ('urgent', 'prompt', 'routine'));
ALTER TABLE eso_reports ADD COLUMN danger_signs TEXT;
CREATE INDEX eso_reports_review_queue ON eso_reports(review_status, triage_grade, created_at);

-- Danger signs a patient can now pick from the list as well as write in the note.
INSERT INTO symptoms (name, created_at) VALUES
  ('Kulit melepuh atau mengelupas', '2025-01-01T00:00:00.000Z'),
  ('Bengkak pada mata atau lidah', '2025-01-01T00:00:00.000Z'),
  ('Air kencing gelap seperti teh', '2025-01-01T00:00:00.000Z'),
  ('Muntah terus, tidak bisa makan atau minum', '2025-01-01T00:00:00.000Z'),
  ('Leher kaku', '2025-01-01T00:00:00.000Z'),
  ('Kejang', '2025-01-01T00:00:00.000Z'),
  ('Pingsan', '2025-01-01T00:00:00.000Z'),
  ('Linglung atau bingung', '2025-01-01T00:00:00.000Z')
ON CONFLICT DO NOTHING;
