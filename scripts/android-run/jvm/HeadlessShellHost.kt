package com.kavrion.deviceshell.headless

import com.kavrion.deviceshell.DeviceShell
import com.kavrion.deviceshell.toRecord
import java.io.BufferedReader
import java.io.InputStreamReader
import java.io.PrintStream

/**
 * The native module's command path for a headless run of the app: one JSON request a line on
 * stdin ({"id", "program", "args", "timeoutMillis"}), one JSON answer a line on stdout
 * ({"id", "record"}), the record being exactly what the module hands to JavaScript.
 */
object HeadlessShellHost {
  @JvmStatic
  fun main(args: Array<String>) {
    val shell = DeviceShell()
    val out = PrintStream(System.out, true, "UTF-8")
    val input = BufferedReader(InputStreamReader(System.`in`, Charsets.UTF_8))
    while (true) {
      val line = input.readLine() ?: break
      val request = Json.parse(line) as Map<*, *>
      val id = (request["id"] as Number).toLong()
      val program = request["program"] as String
      val arguments = (request["args"] as List<*>).map { it as String }
      val limit = (request["timeoutMillis"] as Number).toLong()
      shell.run(program, arguments, limit).thenAccept { outcome ->
        val answer = Json.write(mapOf("id" to id, "record" to outcome.toRecord()))
        synchronized(out) { out.println(answer) }
      }
    }
    shell.close()
  }
}

/** Just enough JSON for the requests and answers above. */
object Json {
  fun write(value: Any?): String = when (value) {
    null -> "null"
    is String -> quote(value)
    is Number, is Boolean -> value.toString()
    is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> quote(k as String) + ":" + write(v) }
    is List<*> -> value.joinToString(",", "[", "]") { write(it) }
    else -> throw IllegalArgumentException("Cannot write ${value::class.java.name} as JSON")
  }

  private fun quote(text: String): String = buildString {
    append('"')
    for (c in text) {
      when {
        c == '"' -> append("\\\"")
        c == '\\' -> append("\\\\")
        c < ' ' -> append("\\u%04x".format(c.code))
        else -> append(c)
      }
    }
    append('"')
  }

  fun parse(text: String): Any? = Reader(text).run { value().also { end() } }

  private class Reader(private val text: String) {
    private var at = 0

    fun end() {
      skipSpace()
      require(at == text.length) { "Unexpected text after JSON value at $at" }
    }

    fun value(): Any? {
      skipSpace()
      return when (val c = text.getOrNull(at)) {
        '{' -> members()
        '[' -> elements()
        '"' -> string()
        'n' -> word("null", null)
        't' -> word("true", true)
        'f' -> word("false", false)
        else -> if (c != null && (c == '-' || c.isDigit())) number() else fail("a value")
      }
    }

    private fun members(): Map<String, Any?> {
      at++
      val map = LinkedHashMap<String, Any?>()
      skipSpace()
      if (text.getOrNull(at) == '}') return map.also { at++ }
      while (true) {
        skipSpace()
        val key = string()
        skipSpace()
        expect(':')
        map[key] = value()
        skipSpace()
        if (text.getOrNull(at) == ',') at++ else return map.also { expect('}') }
      }
    }

    private fun elements(): List<Any?> {
      at++
      val list = ArrayList<Any?>()
      skipSpace()
      if (text.getOrNull(at) == ']') return list.also { at++ }
      while (true) {
        list.add(value())
        skipSpace()
        if (text.getOrNull(at) == ',') at++ else return list.also { expect(']') }
      }
    }

    private fun string(): String {
      expect('"')
      val out = StringBuilder()
      while (true) {
        val c = text.getOrNull(at++) ?: fail("the end of a string")
        when (c) {
          '"' -> return out.toString()
          '\\' -> when (val e = text.getOrNull(at++)) {
            'u' -> out.append(text.substring(at, at + 4).toInt(16).toChar()).also { at += 4 }
            'n' -> out.append('\n')
            't' -> out.append('\t')
            'r' -> out.append('\r')
            'b' -> out.append('\b')
            'f' -> out.append('\u000c')
            '"', '\\', '/' -> out.append(e)
            else -> fail("an escape")
          }
          else -> out.append(c)
        }
      }
    }

    private fun number(): Number {
      val start = at
      while (at < text.length && text[at] in "+-0123456789.eE") at++
      val digits = text.substring(start, at)
      return digits.toLongOrNull() ?: digits.toDouble()
    }

    private fun word(word: String, value: Any?): Any? {
      if (!text.startsWith(word, at)) fail(word)
      at += word.length
      return value
    }

    private fun expect(c: Char) {
      if (text.getOrNull(at) != c) fail("'$c'")
      at++
    }

    private fun skipSpace() {
      while (at < text.length && text[at].isWhitespace()) at++
    }

    private fun fail(what: String): Nothing = throw IllegalArgumentException("Expected $what at $at")
  }
}
