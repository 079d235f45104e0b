/*
 * Lays out the latest reading as four cards of labelled values. The sections draw the fixed frame
 * and give each cell a `pick` function that finds its value in a reading. The cell uses it through
 * `useLatest` to learn whether the value is there, and `ReadingText` gets the same function to
 * show the text. A value that could not be read travels as an `Unavailable` object in place of the
 * value, so a missing cluster or sensor fills its cell with a reason and leaves the others alone.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppIcon, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import {
  cpuCelsius,
  isRead,
  type CpuCluster,
  type MonitorReading,
  type Reading,
  type Unavailable,
} from '../../../data/models/monitor-reading';
import { AppCard } from '../../components/app-card';
import { formatters, statusText } from '../../widgets/monitor-format';
import { MonitorValue, ReadingText } from '../../widgets/monitor-value';
import { SectionHeader } from '../../components/section-header';
import { useLatest } from '../../hooks/use-monitor-polling';

/**
 * Takes the title as a string key and translates it here, so callers pass no finished text.
 */
function Section({
  title,
  icon,
  testID,
  children,
}: {
  title: StringKey;
  icon: AppIcon;
  testID: string;
  children: React.ReactNode;
}) {
  const { t } = useStrings();
  return (
    <AppCard testID={testID}>
      <View style={styles.section}>
        <SectionHeader title={t(title)} icon={icon} />
        {children}
      </View>
    </AppCard>
  );
}

/**
 * Cells that do not fit side by side wrap onto the next line.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Stands in for any value of a cluster that a reading does not contain. It is one shared object,
 * so selectors that fall back to it return the same reference each time.
 */
const _NO_CLUSTER: Unavailable = { reason: 'notExposed', detail: 'cpufreq' };

/**
 * Finds the cluster by its policy number, not by its place in the list, and gives `undefined` when
 * this reading lacks it.
 */
function _cluster(reading: MonitorReading, policy: number): CpuCluster | undefined {
  return reading.clusters.find((cluster) => cluster.policy === policy);
}

/** A value of the latest reading, as `format` shows it. */
interface _LiveValueProps<T> {
  label: string;
  /**
   * Used twice, for the cell's availability and for its text, so it should depend on nothing but
   * the reading and what the caller closed over.
   */
  pick: (reading: MonitorReading) => Reading<T>;
  /** Absent for a text shown as the phone gave it. */
  format?: (value: T) => string;
  testID: string;
}

/**
 * Turns every value that was read into `null`. A clock going from 1,800,000 to 1,900,000 kHz
 * therefore gives `null` both times, and the cell sees no change; only a reason for a missing
 * value gets through.
 */
function _unavailable<T>(reading: Reading<T>): Unavailable | null {
  return isRead(reading) ? null : reading;
}

/**
 * The value's cell, drawn again only when the value comes or goes; while it is read, a tick
 * draws again its text alone. Before the first reading it shows no value.
 */
const _LiveValue = memo(function LiveValue<T extends number | string>({
  label,
  pick,
  format,
  testID,
}: _LiveValueProps<T>) {
  // The `null` for the time before the first reading counts as not unavailable, so the cell starts
  // with the text element and shows no reason.
  const unavailable = useLatest((reading) => _unavailable(pick(reading)), null);
  // While `pick` and `format` stay the same, so does this element, and React can skip it when the
  // cell is drawn again.
  const text = useMemo(() => <ReadingText pick={pick} format={format} />, [pick, format]);
  // The element is wrapped as if it were a value that had been read, so `MonitorValue` handles
  // both cases through one prop. The cast after it restores the type parameter, which `memo`
  // drops.
  return <MonitorValue label={label} reading={unavailable ?? { value: text }} testID={testID} />;
}) as <T extends number | string>(props: _LiveValueProps<T>) => React.ReactNode;

/**
 * Its only prop is the policy number, so new frequencies do not redraw it through its parent; it
 * looks its cluster up again in each reading.
 */
const _ClusterView = memo(function ClusterView({ policy }: { policy: number }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const cpusRead = useLatest<Reading<string>>(
    (reading) => _cluster(reading, policy)?.cpus ?? _NO_CLUSTER,
    _NO_CLUSTER,
  );
  const id = `monitor-cluster-${policy}`;
  // Without a readable CPU list the heading is the cluster's name alone, with no separator after
  // it.
  const cpus = isRead(cpusRead) ? fillValues(t('monitorCpus'), { cpus: cpusRead.value }) : null;
  // Turns a picker for a cluster's field into one for the whole reading, with the missing cluster
  // dealt with in one place. Each call makes a new function, so the cells are drawn again whenever
  // this view is.
  const khz = (pick: (cluster: CpuCluster) => Reading<number>) => (reading: MonitorReading) => {
    const cluster = _cluster(reading, policy);
    return cluster ? pick(cluster) : _NO_CLUSTER;
  };
  // Closes over the language, so a new language gives the cells a new formatter and their text is
  // written again.
  const mhz = (value: number) => formatters.khzAsMhz(value, languageCode);
  return (
    <View style={styles.cluster} testID={id}>
      <Text variant="titleSmall" style={styles.clusterTitle}>
        {fillValues(t('monitorCluster'), { policy: String(policy) })}
        {cpus !== null && <Text style={{ color: colors.onSurfaceVariant }}>{` · ${cpus}`}</Text>}
      </Text>
      <Row>
        <_LiveValue
          label={t('monitorNow')}
          pick={khz((cluster) => cluster.currentKhz)}
          format={mhz}
          testID={`${id}-now`}
        />
        <_LiveValue
          label={t('monitorMin')}
          pick={khz((cluster) => cluster.minKhz)}
          format={mhz}
          testID={`${id}-min`}
        />
        <_LiveValue
          label={t('monitorMax')}
          pick={khz((cluster) => cluster.maxKhz)}
          format={mhz}
          testID={`${id}-max`}
        />
        <_LiveValue
          label={t('monitorGovernor')}
          pick={(reading) => _cluster(reading, policy)?.governor ?? _NO_CLUSTER}
          testID={`${id}-governor`}
        />
      </Row>
    </View>
  );
});

const _CpuSection = memo(function CpuSection() {
  const { t } = useStrings();
  // `null` means the clusters could be read, and also that no reading has come yet; in that second
  // case the policy list is empty and the card shows only its heading.
  const unavailable = useLatest((reading) => reading.clustersUnavailable, null);
  // Selects the policy numbers alone, so the section depends on which clusters exist and not on
  // their clocks.
  const policies = useLatest((reading) => reading.clusters.map((cluster) => cluster.policy), []);
  return (
    <Section title="monitorCpu" icon="memory" testID="monitor-cpu">
      {unavailable !== null ? (
        <Row>
          <MonitorValue
            label={t('monitorCpuFrequency')}
            reading={unavailable}
            testID="monitor-cpu-clusters"
          />
        </Row>
      ) : (
        policies.map((policy) => <_ClusterView key={policy} policy={policy} />)
      )}
    </Section>
  );
});

/**
 * Selects nothing from the reading itself: the cell follows the GPU clock, and the section depends
 * only on the strings and the language. The reading is in kHz, so 850,000 is shown as 850 MHz.
 */
const _GpuSection = memo(function GpuSection() {
  const { t, languageCode } = useStrings();
  return (
    <Section title="monitorGpu" icon="videogame-asset" testID="monitor-gpu">
      <Row>
        <_LiveValue
          label={t('monitorGpuFrequency')}
          pick={(reading) => reading.gpuKhz}
          format={(value) => formatters.khzAsMhz(value, languageCode)}
          testID="monitor-gpu-frequency"
        />
      </Row>
    </Section>
  );
});

const _TemperatureSection = memo(function TemperatureSection() {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const celsius = (degrees: number) => formatters.celsius(degrees, languageCode);
  // `null` both before the first reading and when the CPU temperature could not be read; the
  // caption naming the zone is then left out. The cell above it uses `cpuCelsius`, the same picker
  // as the temperature chart, so both show the same figure.
  const zone = useLatest(
    (reading) => (isRead(reading.cpuTemperature) ? reading.cpuTemperature.value.zone : null),
    null,
  );
  return (
    <Section title="monitorTemperatures" icon="thermostat" testID="monitor-temperatures">
      <Row>
        <_LiveValue
          label={t('monitorCpu')}
          pick={cpuCelsius}
          format={celsius}
          testID="monitor-cpu-temperature"
        />
        <_LiveValue
          label={t('monitorBattery')}
          pick={(reading) => reading.battery.celsius}
          format={celsius}
          testID="monitor-battery-temperature"
        />
      </Row>
      {zone !== null && (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {fillValues(t('monitorZone'), { zone })}
        </Text>
      )}
    </Section>
  );
});

/**
 * Every figure is picked separately, so a phone that does not report one of them still shows the
 * rest. The note on the current's sign is fixed text and stays even when the current is
 * unavailable.
 */
const _BatterySection = memo(function BatterySection() {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  return (
    <Section title="monitorBattery" icon="battery-charging-full" testID="monitor-battery">
      <Row>
        <_LiveValue
          label={t('monitorLevel')}
          pick={(reading) => reading.battery.levelPercent}
          format={(percent) => formatters.percent(percent, languageCode)}
          testID="monitor-battery-level"
        />
        <_LiveValue
          label={t('monitorStatus')}
          pick={(reading) => reading.battery.status}
          format={(status) => statusText(t, status)}
          testID="monitor-battery-status"
        />
      </Row>
      <Row>
        <_LiveValue
          label={t('monitorBatteryCurrent')}
          pick={(reading) => reading.battery.currentMa}
          format={(ma) => formatters.milliamps(ma, languageCode)}
          testID="monitor-battery-current"
        />
        <_LiveValue
          label={t('monitorVoltage')}
          pick={(reading) => reading.battery.voltageV}
          format={(volts) => formatters.volts(volts, languageCode)}
          testID="monitor-battery-voltage"
        />
        <_LiveValue
          label={t('monitorPower')}
          pick={(reading) => reading.battery.powerW}
          format={(watts) => formatters.watts(watts, languageCode)}
          testID="monitor-battery-power"
        />
      </Row>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t('monitorCurrentSign')}
      </Text>
    </Section>
  );
});

/**
 * What the phone reports now: CPU clusters, GPU, temperatures and battery. Each value takes
 * its own part of the reading, so a tick draws again only the values it changed; the
 * sections and their headings stay as they were.
 */
export const MonitorSections = memo(function MonitorSections() {
  // Takes no props and selects no state, so a redraw of its parent stops here and each section
  // follows the readings by itself.
  return (
    <>
      <_CpuSection />
      <_GpuSection />
      <_TemperatureSection />
      <_BatterySection />
    </>
  );
});

const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.md,
    columnGap: Spacing.lg,
  },
  cluster: {
    gap: Spacing.sm,
  },
  clusterTitle: {
    fontWeight: '700',
  },
});
