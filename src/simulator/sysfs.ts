/*
 * Turns one set of sensor readings into a map from absolute sysfs path to file text, and tells
 * kernel paths from others by their prefix. The map is built afresh on each call and holds plain
 * strings, so newer readings show only after another call.
 */
import type { SensorReadings } from './sensors';

const CPUFREQ = '/sys/devices/system/cpu/cpufreq';
const MALI = '/sys/class/devfreq/13000000.mali';
const THERMAL = '/sys/class/thermal';
const BATTERY = '/sys/class/power_supply/battery';

/** The kernel's files the sensors show through, each as `cat` would print it. */
export function sysfsFiles(readings: SensorReadings, withGpu: boolean): Record<string, string> {
  const files: Record<string, string> = {};
  const put = (path: string, value: string | number) => {
    // A path put twice keeps the later value, so two clusters with the same policy number would
    // share one directory.
    files[path] = `${value}\n`;
  };
  for (const reading of readings.clusters) {
    const dir = `${CPUFREQ}/policy${reading.cluster.policy}`;
    put(`${dir}/related_cpus`, reading.cluster.cpus);
    put(`${dir}/affected_cpus`, reading.cluster.cpus);
    put(`${dir}/scaling_cur_freq`, reading.currentKhz);
    put(`${dir}/scaling_min_freq`, reading.scalingMinKhz);
    put(`${dir}/scaling_max_freq`, reading.scalingMaxKhz);
    put(`${dir}/cpuinfo_min_freq`, reading.cluster.minKhz);
    put(`${dir}/cpuinfo_max_freq`, reading.cluster.maxKhz);
    put(`${dir}/scaling_governor`, reading.governor);
  }
  if (withGpu) {
    put(`${MALI}/cur_freq`, readings.gpuHz);
    put(`${MALI}/governor`, 'dummy');
  }
  // The zone number is the position in the list: the third entry becomes thermal_zone2, and
  // reordering the list renumbers the directories.
  readings.zones.forEach(([type, millidegrees], n) => {
    put(`${THERMAL}/thermal_zone${n}/type`, type);
    put(`${THERMAL}/thermal_zone${n}/temp`, millidegrees);
  });
  put(`${BATTERY}/capacity`, readings.levelPercent);
  put(`${BATTERY}/status`, 'Discharging');
  put(`${BATTERY}/current_now`, readings.currentMicroamps);
  put(`${BATTERY}/voltage_now`, readings.voltageMicrovolts);
  put(`${BATTERY}/temp`, readings.batteryTenths);
  return files;
}

/** The kernel's trees, where a read can be refused. */
export function isKernelPath(path: string): boolean {
  // The closing slash keeps /system/bin from matching as a kernel path.
  return path.startsWith('/sys/') || path.startsWith('/proc/');
}
