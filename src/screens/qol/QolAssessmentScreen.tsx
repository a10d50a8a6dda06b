/*
 * Lets a patient score each question from 1 to 5 and sends the scores in one submission. The
 * fetched list builds the form's start values, one response per question in list order, and each
 * card's row of buttons writes its score to the response at the same index. The form checks its
 * values against the contract's schema before submit runs. A successful send shows a toast and
 * leaves the screen; a failed one shows the error and stays, with the chosen scores still in the
 * form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import type { QolQuestion, QolSubmission } from '@/api/qol';
import { useQolQuestions, useSubmitAssessment } from '@/api/qolQueries';
import { PrimaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import type { MainStackScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { colors } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { qol } from '@vantelo/contract';

const SCORES = [1, 2, 3, 4, 5] as const;
const START_SCORE = 3;
/**
 * One shared array instead of a new [] per render: questions is a dependency of the startValues
 * memo, so a fresh empty array would rebuild the start values on each render.
 */
const NO_QUESTIONS: QolQuestion[] = [];

export function QolAssessmentScreen({ navigation }: MainStackScreenProps<'QolAssessment'>) {
  // A failed fetch leaves the page without questions and shows nothing.
  const questionsQuery = useQolQuestions();
  // Cards and start values are both mapped from this list, so responses.1.score belongs to
  // questions[1]. Sorting or filtering only one of them would store scores under the wrong
  // question_id.
  const questions: QolQuestion[] = questionsQuery.data ?? NO_QUESTIONS;
  // A query can be pending without fetching, for instance while it is paused offline. Requiring
  // both keeps the spinner to a first load that is really running.
  const loading = questionsQuery.isPending && questionsQuery.isFetching;
  // Every question starts at the middle score until the patient picks another.
  const startValues = useMemo<QolSubmission>(
    () => ({
      responses: questions.map((question) => ({ question_id: question.id, score: START_SCORE })),
    }),
    [questions],
  );
  // Unlike defaultValues, values is followed after the first render, so the form fills in once the
  // questions arrive. Start values that differ from the previous ones also replace scores already
  // picked.
  const { control, handleSubmit } = useForm<QolSubmission>({
    resolver: zodResolver(qol.qolSubmission),
    values: startValues,
  });
  const sendAssessment = useSubmitAssessment();
  const submitting = sendAssessment.isPending;
  // isPending only changes with a render, so two quick presses could both find it false. The ref
  // changes at once and lets submit drop the second.
  const submittingRef = useRef(false);

  const submit = async ({ responses }: QolSubmission) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    try {
      // mutateAsync rejects on failure, which skips the success toast and goBack and lands in the
      // catch block.
      await sendAssessment.mutateAsync({ responses });
      showToast('success', 'Penilaian QoL tersimpan');
      navigation.goBack();
    } catch (failure) {
      showToast('error', getApiErrorMessage(failure));
    } finally {
      // Released on success and failure alike, so the patient can send again after an error.
      submittingRef.current = false;
    }
  };

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.instruction}>
        Nilai setiap pernyataan 1 (sangat rendah) – 5 (sangat baik).
      </Text>
      {questions.map((question, index) => (
        <Card key={question.id} testID={`qol-question-${question.id}`}>
          <Text style={styles.question}>{question.question_text}</Text>
          <Controller
            control={control}
            name={`responses.${index}.score`}
            render={({ field }) => (
              <View style={styles.scores}>
                {SCORES.map((score) => {
                  const chosen = score === (field.value ?? START_SCORE);
                  return (
                    <Pressable
                      key={score}
                      onPress={() => field.onChange(score)}
                      accessibilityRole="radio"
                      accessibilityLabel={`Skor ${score}`}
                      aria-checked={chosen}
                      testID={`qol-${question.id}-${score}`}
                      style={[styles.score, chosen && styles.scoreChosen]}
                    >
                      <Text style={[styles.scoreText, chosen && styles.scoreTextChosen]}>
                        {score}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          />
        </Card>
      ))}
      <PrimaryButton
        title={submitting ? 'Menyimpan…' : 'Kirim penilaian'}
        onPress={() => void handleSubmit(submit)()}
        disabled={submitting}
        style={submitting ? styles.submitting : undefined}
        testID="qol-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  instruction: { fontSize: fontSizes.label, color: colors.textSecondary },
  question: { fontSize: fontSizes.body, color: colors.text, lineHeight: lineHeights.body },
  scores: { flexDirection: 'row', gap: 8, marginTop: 12 },
  score: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  scoreChosen: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  scoreText: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.textSecondary },
  scoreTextChosen: { color: colors.primaryDark, fontWeight: '800' },
  submitting: { opacity: 0.7 },
});
